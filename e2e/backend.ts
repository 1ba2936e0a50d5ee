// Client of the stand-in backend's control API, for end-to-end tests.
import type { APIRequestContext } from '@playwright/test';

export const BACKEND_URL = `http://127.0.0.1:${process.env['BACKEND_PORT'] ?? 3100}`;

/** The header that picks this worker's own state in the stand-in backend (see backend/tenants.ts). */
export const TENANT_HEADER = 'x-tenant';

export const DEMO_ACCOUNT = {
  phoneCode: '65',
  phone: '91234567',
  email: 'demo@oravane.test',
  password: 'Demo@1234',
} as const;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  times?: number;
}

/** A payment order made through the control API: what a chat message or a push carries to the app. */
export interface PaymentRequestRecord {
  token: string;
  bankCardId: string;
  expireAt: string;
}

export class Backend {
  private readonly request: APIRequestContext;

  constructor(request: APIRequestContext) {
    this.request = request;
  }

  async reset() {
    await this.ok(this.request.post(`${BACKEND_URL}/__control/reset`));
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await (await this.ok(this.request.get(`${BACKEND_URL}/__control/requests`))).json()).data;
  }

  async logs(): Promise<Record<string, unknown>[]> {
    return (await (await this.ok(this.request.get(`${BACKEND_URL}/__control/logs`))).json()).data;
  }

  async fault(fault: Fault) {
    await this.ok(this.request.post(`${BACKEND_URL}/__control/fault`, { data: fault }));
  }

  /** Removes every fault still waiting. */
  async clearFaults() {
    await this.ok(this.request.delete(`${BACKEND_URL}/__control/faults`));
  }

  async setSystemConfig(key: string, value: string) {
    await this.ok(
      this.request.put(`${BACKEND_URL}/__control/system-config/${encodeURIComponent(key)}`, { data: { value } }),
    );
  }

  /** Places the maintenance notice relative to now (seconds; negative: in the past). */
  async placeMaintenance(broadcastStartSeconds: number, maintenanceStartSeconds: number) {
    await this.ok(
      this.request.put(`${BACKEND_URL}/__control/maintenance`, {
        data: { broadcastStartSeconds, maintenanceStartSeconds },
      }),
    );
  }

  /** Sends a device-simulator event to every open app stream; gives how many streams got it. */
  async deviceEvent(type: string, payload: unknown): Promise<number> {
    const reply = await this.ok(
      this.request.post(`${BACKEND_URL}/__control/device/event`, { data: { type, payload } }),
    );
    return (await reply.json()).data.clients;
  }

  /** Keeps the app link that starts the app: the next app stream to connect gets it (null forgets it). */
  async setLaunchLink(url: string | null) {
    await this.ok(this.request.put(`${BACKEND_URL}/__control/device/launch-link`, { data: { url } }));
  }

  /** The launch link still waiting for an app stream, or null once handed over. */
  async launchLink(): Promise<string | null> {
    return (await (await this.ok(this.request.get(`${BACKEND_URL}/__control/device/launch-link`))).json()).data.url;
  }

  /** Signs an account (the demo account unless said) in through the API (login, then the issued code); gives its tokens. */
  async signIn(
    account: { email: string; password: string } = DEMO_ACCOUNT,
  ): Promise<{ accessToken: string; refreshToken: string }> {
    const login = await this.ok(
      this.request.post(`${BACKEND_URL}/api/auth/login/email`, {
        data: { email: account.email, password: account.password, fcmToken: 'No FCM Token', loginVia: 'web' },
      }),
    );
    const { accountId } = (await login.json()).data;
    const code = await this.ok(
      this.request.get(`${BACKEND_URL}/__control/otp/latest/${encodeURIComponent(accountId)}`),
    );
    const verify = await this.ok(
      this.request.post(`${BACKEND_URL}/api/auth/login/verify-otp`, {
        data: { accountId, otp: (await code.json()).data.code, deviceId: 'e2e-device', sourceIp: '127.0.0.1' },
      }),
    );
    return (await verify.json()).data;
  }

  /** Makes a payment order of the demo account (`outcome`: approve, decline by the card issuer, refuse with a failure). */
  async createPaymentRequest(
    options: { amount?: number; currency?: string; expiresInSeconds?: number; outcome?: string } = {},
  ): Promise<PaymentRequestRecord> {
    const reply = await this.ok(this.request.post(`${BACKEND_URL}/__control/payment/request`, { data: options }));
    return (await reply.json()).data;
  }

  private async ok<T extends { ok(): boolean; status(): number; url(): string }>(reply: Promise<T>): Promise<T> {
    const response = await reply;
    if (!response.ok()) throw new Error(`control call ${response.url()} failed with ${response.status()}`);
    return response;
  }
}
