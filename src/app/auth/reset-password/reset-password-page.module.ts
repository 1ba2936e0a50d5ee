/*
 * Maps its empty path to the reset password screen, so importing it brings the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({ imports: [ResetPasswordPage, RouterModule.forChild([{ path: '', component: ResetPasswordPage }])] })
export class ResetPasswordPageModule {}
