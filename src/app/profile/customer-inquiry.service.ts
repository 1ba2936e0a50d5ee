import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ApiResponse } from '../core/api/api-response';
import { ENVIRONMENT } from '../core/config/environment';

/** The customer-support part of the backend. */
@Injectable({ providedIn: 'root' })
export class CustomerInquiryService {
  private readonly http = inject(HttpClient);

  /** The contact form's subjects: an object whose values are the subject texts (its keys mean nothing here). */
  getSubject(): Observable<Record<string, string>> {
    return this.http
      .get<ApiResponse<Record<string, string>>>(API_ENDPOINTS.CUSTOMER_INQUIRY.GET_SUBJECT, {
        headers: new HttpHeaders({ 'api-key': ENVIRONMENT.apiKey }),
      })
      .pipe(map((reply) => reply.data));
  }

  /** The address of the support chat (the reply's `data`); a failure passes to the caller unchanged. */
  getWhatsappLink(): Observable<string> {
    return this.http
      .get<ApiResponse<string>>(API_ENDPOINTS.CUSTOMER_INQUIRY.GET_WHATSAPP_LINK)
      .pipe(map((reply) => reply.data));
  }
}
