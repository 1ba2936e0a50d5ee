/*
 * Routes the empty child path to the standalone verification page, so the parent route decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignInVerificationPage } from './sign-in-verification.page';

@NgModule({
  imports: [SignInVerificationPage, RouterModule.forChild([{ path: '', component: SignInVerificationPage }])],
})
export class SignInVerificationPageModule {}
