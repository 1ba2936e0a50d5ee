import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SuccessPage } from './success.page';

/** The result screen, reached at "/status" with a `SuccessPageData` in the navigation state. */
@NgModule({
  imports: [SuccessPage, RouterModule.forChild([{ path: '', component: SuccessPage }])],
})
export class SuccessPageModule {}
