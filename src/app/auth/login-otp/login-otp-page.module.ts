/*
 * Serves the standalone LoginOtpPage at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginOtpPage } from './login-otp.page';

@NgModule({ imports: [LoginOtpPage, RouterModule.forChild([{ path: '', component: LoginOtpPage }])] })
export class LoginOtpPageModule {}
