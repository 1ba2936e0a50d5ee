/*
 * Routes the module's empty child path to AuthorizeOtpPage, a standalone component it therefore
 * imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthorizeOtpPage } from './authorize-otp.page';

@NgModule({ imports: [AuthorizeOtpPage, RouterModule.forChild([{ path: '', component: AuthorizeOtpPage }])] })
export class AuthorizeOtpPageModule {}
