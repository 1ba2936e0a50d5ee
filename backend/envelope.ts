import { STATUS_CODES } from 'node:http';
import type { FastifyReply } from 'fastify';

/** The body of every JSON reply of this server (the pages, the IP echo and the event stream aside). */
export interface ApiResponse<T = unknown> {
  data: T;
  message: string;
  error: string | null;
  errorCode: string | null;
  statusCode: number;
  /** Only on a verification-required failure: the service that asks for the verification. */
  appName?: string;
}

export interface FailureDetails {
  /** Code of the failure; defaults to the HTTP reason phrase ("Bad Request", "Unauthorized"...). */
  error?: string;
  errorCode?: string;
  data?: unknown;
  appName?: string;
}

export function success<T>(data: T, message = 'Success', statusCode = 200): ApiResponse<T> {
  return { data, message, error: null, errorCode: null, statusCode };
}

export function failure(statusCode: number, message: string, details: FailureDetails = {}): ApiResponse {
  const body: ApiResponse = {
    data: details.data ?? null,
    message,
    error: details.error ?? STATUS_CODES[statusCode] ?? 'Error',
    errorCode: details.errorCode ?? null,
    statusCode,
  };
  if (details.appName !== undefined) body.appName = details.appName;
  return body;
}

/** Sends a failure with the same status on the transport and in the body. */
export function sendFailure(
  reply: FastifyReply,
  statusCode: number,
  message: string,
  details?: FailureDetails,
): FastifyReply {
  return reply.code(statusCode).send(failure(statusCode, message, details));
}
