import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';

export type TransportFailureKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'badCertificate'
  | 'badResponse'
  | 'unknown';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
/** The code of a connection that was not made within the connect time-out. */
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

/** Classifies a transport failure of the HTTP client; null for anything that is not one. */
export function transportFailureKind(error: unknown): TransportFailureKind | null {
  if (!axios.isAxiosError(error)) return null;
  const code = error.code ?? '';
  if (axios.isCancel(error) || code === 'ERR_CANCELED') return 'cancel';
  if (code === CONNECT_TIMEOUT_CODE) return 'connectionTimeout';
  if (TIMEOUT_CODES.has(code)) return 'receiveTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  if (code === 'ERR_BAD_RESPONSE' || code === 'ERR_BAD_REQUEST' || error.response) {
    return 'badResponse';
  }
  return 'unknown';
}

/** The failure of a request whose connection was not made within the connect time-out. */
export function connectTimeoutError(
  config: InternalAxiosRequestConfig,
  request: unknown,
  timeoutMs: number,
): AxiosError {
  return new AxiosError(
    `connect timeout after ${timeoutMs} ms`,
    CONNECT_TIMEOUT_CODE,
    config,
    request,
  );
}
