/*
 * Maps the empty child path to ChangePasswordPage, so a parent route can load it lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChangePasswordPage } from './change-password.page';

@NgModule({ imports: [ChangePasswordPage, RouterModule.forChild([{ path: '', component: ChangePasswordPage }])] })
export class ChangePasswordPageModule {}
