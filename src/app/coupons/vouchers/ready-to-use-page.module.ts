/*
 * Serves the ready-to-use voucher tab at the parent route's path through an empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReadyToUsePage } from './ready-to-use.page';

@NgModule({
  imports: [ReadyToUsePage, RouterModule.forChild([{ path: '', component: ReadyToUsePage }])],
})
export class ReadyToUsePageModule {}
