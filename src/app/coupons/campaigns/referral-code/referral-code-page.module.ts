/*
 * Binds the referral page to the empty child path, so it opens at the parent route's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReferralCodePage } from './referral-code.page';

@NgModule({
  imports: [ReferralCodePage, RouterModule.forChild([{ path: '', component: ReferralCodePage }])],
})
export class ReferralCodePageModule {}
