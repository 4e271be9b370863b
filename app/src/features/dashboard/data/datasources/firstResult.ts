import { AppException } from '@/core/network/AppException';
import { isMap } from '@/core/network/friendlyDioMessage';

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || (typeof body === 'string' && body.trim() === '');
}

/**
 * The first element of the body's "result" list, or undefined when the body is empty, has no
 * "result" or the list is empty. Any other shape is a format error.
 */
export function firstResult(body: unknown): unknown {
  if (isEmptyBody(body)) return undefined;
  if (!isMap(body)) throw new AppException('Respuesta inesperada del servidor: no es un objeto');
  const result = body.result;
  if (result === undefined || result === null) return undefined;
  if (!Array.isArray(result)) {
    throw new AppException('Respuesta inesperada del servidor: "result" no es una lista');
  }
  return result.length === 0 ? undefined : result[0];
}
