/*
 * Puts `SuccessPaymentGatewayPage` at the empty child path, directly under the route that loads
 * the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SuccessPaymentGatewayPage } from './success-payment-gateway.page';

@NgModule({
  imports: [SuccessPaymentGatewayPage, RouterModule.forChild([{ path: '', component: SuccessPaymentGatewayPage }])],
})
export class SuccessPaymentGatewayPageModule {}
