import axios from 'axios';
import { AppException } from './AppException';
import { NetworkUnavailableException, networkUnavailable } from './NetworkUnavailableException';

/** The service answered with a server error (5xx): it may take the same request later. */
export class ServiceUnavailableException extends AppException {
  constructor(readonly status: number) {
    super(`Respuesta inesperada del servidor (HTTP ${status}).`);
  }
}

/** Whether a send failed only for now (no network, a time-out, a server error): keep it. */
export function isDeliveryPostponed(error: unknown): boolean {
  return (
    error instanceof NetworkUnavailableException || error instanceof ServiceUnavailableException
  );
}

/**
 * The failure a send raises for a transport error of the client: no answer at all means the
 * service was not reached; anything else passes through unchanged.
 */
export function undeliveredFailure(error: unknown): unknown {
  if (axios.isAxiosError(error) && !error.response && !axios.isCancel(error)) {
    return networkUnavailable;
  }
  return error;
}
