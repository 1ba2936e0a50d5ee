/*
 * Sends the payment-request calls through HttpClient. The detail and pre-authorisation calls
 * unwrap the reply to its data, while the webhook call passes the envelope on. A request goes out
 * only on subscription, and HTTP failures are left to the subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { API_ENDPOINTS } from '../../core/api/api-endpoints';
import { ApiResponse } from '../../core/api/api-response';
import { PaymentConfirmBody, PaymentConfirmResult, PaymentDetail } from './payment-detail';

/** The payment-request calls of the backend. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpClient);

  getPaymentDetailFromToken(token: string): Observable<PaymentDetail> {
    return this.http
      .get<ApiResponse<PaymentDetail>>(API_ENDPOINTS.PAYMENT.GET_PAYMENT_DETAIL_FROM_TOKEN(token))
      .pipe(map((reply) => reply.data));
  }

  paymentPreAuth(body: PaymentConfirmBody): Observable<PaymentConfirmResult> {
    // Approval and rejection share this endpoint; the body's confirm flag tells them apart, so a
    // rejection is posted too.
    return this.http
      .post<ApiResponse<PaymentConfirmResult>>(API_ENDPOINTS.PAYMENT.PAYMENT_PRE_AUTH, body)
      .pipe(map((reply) => reply.data));
  }

  /** The whole reply. */
  paymentWebhook(appId: string, body: unknown): Observable<ApiResponse<unknown>> {
    return this.http.post<ApiResponse<unknown>>(API_ENDPOINTS.PAYMENT.PAYMENT_WEBHOOK(appId), body);
  }
}
