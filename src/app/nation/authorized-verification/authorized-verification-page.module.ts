/*
 * Maps the module's empty child path to AuthorizedVerificationPage, leaving the address prefix to
 * whichever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthorizedVerificationPage } from './authorized-verification.page';

@NgModule({
  imports: [AuthorizedVerificationPage, RouterModule.forChild([{ path: '', component: AuthorizedVerificationPage }])],
})
export class AuthorizedVerificationPageModule {}
