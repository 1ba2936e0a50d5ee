/*
 * Routes the module's empty path to the standalone DeleteAccountTermOfConditionPage, so the terms
 * have a route module of their own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeleteAccountTermOfConditionPage } from './delete-account-term-of-condition.page';

@NgModule({
  imports: [
    DeleteAccountTermOfConditionPage,
    RouterModule.forChild([{ path: '', component: DeleteAccountTermOfConditionPage }]),
  ],
})
export class DeleteAccountTermOfConditionPageModule {}
