/*
 * Routes the empty child path to PaymentRequestPage, which is imported directly as standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentRequestPage } from './payment-request.page';

@NgModule({ imports: [PaymentRequestPage, RouterModule.forChild([{ path: '', component: PaymentRequestPage }])] })
export class PaymentRequestPageModule {}
