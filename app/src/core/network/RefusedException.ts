import type { AxiosResponse } from 'axios';
import { AppException } from './AppException';
import { serverMessage } from './friendlyDioMessage';

const MAX_WAIT_MS = 60 * 60 * 1000;

/**
 * The service answered a send with a refusal: its status, when it asked how long to wait, and
 * the reason to show the participant (the service's own text where it gave one).
 */
export class RefusedException extends AppException {
  readonly reason: string;

  constructor(
    message: string,
    readonly status: number,
    readonly retryAfterMs: number | null = null,
    reason?: string,
  ) {
    super(message);
    this.reason = reason ?? message;
  }
}

/**
 * The wait a Retry-After header asks for (delay seconds or an HTTP date), at most an hour; null
 * when there is none or it cannot be read.
 */
export function retryAfterMs(header: unknown, now: number): number | null {
  if (typeof header !== 'string' || header.trim() === '') return null;
  const text = header.trim();
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (Number.isNaN(ms)) return null;
  return Math.min(Math.max(ms, 0), MAX_WAIT_MS);
}

/** The refusal of a response, with the service's Retry-After and its own text. */
export function refusalOf(response: AxiosResponse, message: string): RefusedException {
  const headers = response.headers as Record<string, unknown> | undefined;
  return new RefusedException(
    message,
    response.status,
    retryAfterMs(headers?.['retry-after'], Date.now()),
    serverMessage(response.data) ?? message,
  );
}
