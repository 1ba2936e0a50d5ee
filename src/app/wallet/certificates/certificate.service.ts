import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { API_ENDPOINTS } from '../../core/api/api-endpoints';
import { ApiResponse } from '../../core/api/api-response';
import { CacheService } from '../../core/storage/cache.service';
import { CertificateEventPage, CertificatePage } from './certificate';

type Query = Record<string, string | number>;

/** A request of the certificate calls: its query and, to keep the reply in the result cache, a key. */
export interface CertificateRequest {
  params: Query;
  cacheKey?: string;
}

/** The user's certificates and the events that issued them. Failures reach the caller unchanged. */
@Injectable({ providedIn: 'root' })
export class CertificateService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);

  /** One page of an event's certificates (`page`, `perPage`, `eventId`, at most one of `sortBy` and `filterBy`). */
  getAllCertificate({ params, cacheKey }: CertificateRequest): Observable<CertificatePage> {
    return this.http.get<ApiResponse<CertificatePage>>(API_ENDPOINTS.CERTIFICATE.GET_ALL_CERTIFICATE, { params }).pipe(
      map((reply) => reply.data),
      tap((data) => this.keep(cacheKey, data)),
    );
  }

  /** One page of the events that issued certificates to the user. */
  getEventCertificate({ params, cacheKey }: CertificateRequest): Observable<CertificateEventPage> {
    return this.http
      .get<ApiResponse<CertificateEventPage>>(API_ENDPOINTS.CERTIFICATE.GET_EVENT_CERTIFICATE, { params })
      .pipe(
        map((reply) => reply.data),
        tap((data) => this.keep(cacheKey, data)),
      );
  }

  /** The reply's data object itself is kept, so lists attached to it later stay with the cached entry. */
  private keep(cacheKey: string | undefined, data: unknown): void {
    if (cacheKey) this.cache.setCache(cacheKey, data);
  }
}
