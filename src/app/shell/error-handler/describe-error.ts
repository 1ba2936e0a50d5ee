import { HttpErrorResponse } from '@angular/common/http';
import { redactText, redactUrl } from '../../core/logging/redact-url';

/** What a log record may say about an error: its name, message, HTTP status and (redacted) address. */
export interface ErrorDescription {
  name: string;
  message: string;
  status?: number;
  url?: string;
}

export function describeError(error: unknown): ErrorDescription {
  const raw = (error as { rejection?: unknown })?.rejection ?? error;
  if (raw instanceof HttpErrorResponse) {
    return {
      name: raw.name,
      message: redactText(raw.message ?? ''),
      status: raw.status,
      url: raw.url ? redactUrl(raw.url) : undefined,
    };
  }
  if (raw instanceof Error) return { name: raw.name, message: redactText(raw.message) };
  if (typeof raw === 'string') return { name: 'Error', message: redactText(raw) };
  return { name: 'Error', message: '' };
}
