import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OtpPage } from './otp.page';

/** The one-time-code screen; the route table loads it for "otp", "register/otp" and "verify-phone/otp". */
@NgModule({ imports: [OtpPage, RouterModule.forChild([{ path: '', component: OtpPage }])] })
export class OtpPageModule {}
