/*
 * Tests the two requests of CustomerInquiryService against Angular's HTTP testing backend, so
 * nothing reaches the network. Each test follows the same order: subscribe, pick up the pending
 * request, answer it with flush, then await the result. Awaiting before the flush would never
 * finish, as the answer comes from the test itself.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment';
import { CustomerInquiryService } from './customer-inquiry.service';

function setup() {
  // The order matters: provideHttpClientTesting replaces the backend that provideHttpClient
  // registers, so it has to come second.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(CustomerInquiryService), http: TestBed.inject(HttpTestingController) };
}

describe('CustomerInquiryService', () => {
  it('asks for the support-chat address and hands on the data of the reply', async () => {
    const { service, http } = setup();
    // firstValueFrom subscribes at once, which is what issues the request; HttpClient sends
    // nothing until then.
    const link = firstValueFrom(service.getWhatsappLink());
    const request = http.expectOne(`${ENVIRONMENT.domain}/customer-inquiry/wa/send`);
    expect(request.request.method).toBe('GET');
    request.flush({ data: 'https://wa.me/6591234567?text=Hi', message: 'OK', statusCode: 200 });
    await expect(link).resolves.toBe('https://wa.me/6591234567?text=Hi');
    // Fails the test if a request is left that no expectation matched.
    http.verify();
  });

  it('passes a failure on unchanged', async () => {
    const { service, http } = setup();
    const link = firstValueFrom(service.getWhatsappLink());
    http
      .expectOne(`${ENVIRONMENT.domain}/customer-inquiry/wa/send`)
      .flush({ message: 'Support is closed', statusCode: 503 }, { status: 503, statusText: 'Service Unavailable' });
    // The catch turns the rejection into a value, so its status and body can be checked below.
    const error = (await link.catch((reason: unknown) => reason)) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(503);
    expect(error.error).toEqual({ message: 'Support is closed', statusCode: 503 });
  });

  it('asks for the subjects with the api key and hands on the data of the reply', async () => {
    const { service, http } = setup();
    const subjects = firstValueFrom(service.getSubject());
    const request = http.expectOne(`${ENVIRONMENT.domain}/customer-inquiry/subject`);
    expect(request.request.method).toBe('GET');
    // The service sets this header itself on the subject request; no interceptor is registered
    // here that could add it.
    expect(request.request.headers.get('api-key')).toBe(ENVIRONMENT.apiKey);
    request.flush({ data: { A: 'Account', B: 'Others' }, message: 'OK', statusCode: 200 });
    await expect(subjects).resolves.toEqual({ A: 'Account', B: 'Others' });
    http.verify();
  });
});
