/*
 * Shows the collectible detail page at the empty child path, beneath whatever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CollectibleDetailPage } from './collectible-detail.page';

@NgModule({
  imports: [CollectibleDetailPage, RouterModule.forChild([{ path: '', component: CollectibleDetailPage }])],
})
export class CollectibleDetailPageModule {}
