import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';
import { PlatformInfo } from '../platform/platform-info';
import { LastNetworkStatus } from '../services/last-network-status';
import { GlobalService } from '../state/global.service';
import { toLogContext } from './log-context';
import { LogRecord, LogType } from './log-record';
import { redactText } from './redact-url';

/**
 * Sends one record per event to the log server of the outer web site. Callers never wait and never learn
 * whether a record arrived: a record that cannot be built or delivered is dropped here, with at most a line
 * on the debug console, so an unreachable log server cannot raise further errors (and further records).
 */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly global = inject(GlobalService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly lastNetwork = inject(LastNetworkStatus);

  log(message: string, context?: unknown): void {
    this.send('log', message, context);
  }

  error(message: string, context?: unknown): void {
    this.send('error', message, context);
  }

  warn(message: string, context?: unknown): void {
    this.send('warn', message, context);
  }

  action(message: string, context?: unknown): void {
    this.send('action', message, context);
  }

  /** Builds a record from the state of this moment: route, network status, device and user. */
  createLog(type: LogType, message: string, context?: unknown): LogRecord {
    const { appVersion, deviceId, profileData } = this.global;
    const record: LogRecord = {
      from: 'Quorlen',
      timestamp: new Date().toISOString(),
      type,
      message: redactText(String(message ?? '')),
      route: this.currentRoute(),
      network: this.lastNetwork.status,
      device: {
        platform: this.platformInfo.name(),
        os: globalThis.navigator?.userAgent ?? '',
        appVersion: appVersion ?? '',
        deviceId: deviceId || 'unknown',
      },
      user: profileData ? String(profileData.userId ?? 'GUEST') : 'GUEST',
    };
    if (context === undefined) return record;
    // Rebuilt so that `context` keeps its place after `message` in the JSON body.
    const { route, network, device, user, ...head } = record;
    return { ...head, context: toLogContext(context), route, network, device, user };
  }

  /** Posts the record to the log server; the stream is the server's reply. */
  sendLogToServer(record: LogRecord): Observable<unknown> {
    return this.http.post(`${ENVIRONMENT.outer}/api/logger`, record);
  }

  private send(type: LogType, message: string, context: unknown): void {
    try {
      this.sendLogToServer(this.createLog(type, message, context)).subscribe({
        error: (failure: { status?: number }) =>
          console.debug(`Log record not delivered (status ${failure?.status ?? 'none'})`),
      });
    } catch {
      console.debug('Log record not built');
    }
  }

  private currentRoute(): string {
    return this.injector.get(Router, null)?.url ?? '';
  }
}
