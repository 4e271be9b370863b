import axios from 'axios';
import { transportFailureKind } from './transportFailure';

export const CANNOT_CONNECT = 'No se puede conectar al servidor. Verifica tu conexión a internet.';
export const TOO_SLOW = 'La solicitud tardó demasiado. Intenta de nuevo.';
export const CONNECTION_FAILED = 'Error de conexión. Intenta de nuevo.';

/** The body's "message", else its "error", as text; null when neither is there. */
export function serverMessage(
  body: unknown,
  order: 'message' | 'error' = 'message',
): string | null {
  if (!isMap(body)) return null;
  const [first, second] = order === 'message' ? ['message', 'error'] : ['error', 'message'];
  const value = body[first] ?? body[second];
  return value === undefined || value === null ? null : String(value);
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The participant's text for a transport failure. `full` also reads the body of a failure that
 * carries a response; `basic` answers every other kind with the plain connection text.
 */
export function _friendlyDioMessage(error: unknown, variant: 'full' | 'basic' = 'full'): string {
  const kind = transportFailureKind(error) ?? 'unknown';
  if (kind === 'connectionError' || kind === 'unknown') return CANNOT_CONNECT;
  if (kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout') {
    return TOO_SLOW;
  }
  if (variant === 'full' && axios.isAxiosError(error) && isMap(error.response?.data)) {
    return serverMessage(error.response.data) ?? 'Error del servidor';
  }
  return CONNECTION_FAILED;
}
