/*
 * Binds the leaderboard page to the empty child path, so it opens at the address of the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LuckyDrawRankingPage } from './lucky-draw-ranking.page';

@NgModule({
  imports: [LuckyDrawRankingPage, RouterModule.forChild([{ path: '', component: LuckyDrawRankingPage }])],
})
export class LuckyDrawRankingPageModule {}
