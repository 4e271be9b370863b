import { AppException } from '@/core/network/AppException';
import { isMap } from '@/core/network/friendlyDioMessage';

type Json = Record<string, unknown>;

function shapeError(key: string, expected: string): AppException {
  return new AppException(`Respuesta inesperada del servidor: "${key}" no es ${expected}`);
}

/** The value under key when it has the type asked for; absent or null gives the default. */
function typed<T>(
  json: Json,
  key: string,
  fallback: T,
  accepts: (v: unknown) => boolean,
  what: string,
): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!accepts(value)) throw shapeError(key, what);
  return value as T;
}

export const objectAt = (json: Json, key: string): Json | null =>
  typed<Json | null>(json, key, null, isMap, 'un objeto');

export const listAt = (json: Json, key: string): unknown[] =>
  typed<unknown[]>(json, key, [], Array.isArray, 'una lista');

export const numberAt = (json: Json, key: string): number =>
  typed(json, key, 0, (v) => typeof v === 'number', 'un número');

export const integerAt = (json: Json, key: string): number | null =>
  typed<number | null>(json, key, null, (v) => Number.isInteger(v), 'un número entero');

export const textAt = (json: Json, key: string, fallback: string): string =>
  typed(json, key, fallback, (v) => typeof v === 'string', 'un texto');

/** The body's "data" object when there is one, else the body; a body that is no object fails. */
export function dataOrBody(body: unknown): Json {
  if (!isMap(body)) throw shapeError('respuesta', 'un objeto');
  return objectAt(body, 'data') ?? body;
}
