import { AppException } from '@/core/network/AppException';
import { isMap } from '@/core/network/friendlyDioMessage';

/**
 * Readers for the service's JSON objects. An absent or null key reads as null; a value of
 * another JSON type than the one asked for is a format error (nothing is coerced).
 */
export type JsonObject = Record<string, unknown>;

function formatError(key: string, expected: string): AppException {
  return new AppException(`Respuesta inesperada del servidor: "${key}" no es ${expected}`);
}

function present(json: JsonObject, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === undefined ? null : value;
}

export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!isMap(value)) throw formatError(key, 'un objeto');
  return value;
}

export function readText(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw formatError(key, 'un texto');
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw formatError(key, 'un número entero');
  }
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw formatError(key, 'un valor lógico');
  return value;
}

export function readList(json: JsonObject, key: string): unknown[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw formatError(key, 'una lista');
  return value;
}

/** Any JSON value as text: a text as it is, the number 7 as "7". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Any present JSON value under the key as text, else null. */
export function readAnyAsText(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  return value === null ? null : textForm(value);
}

/** The value as a JSON object; anything else is a format error. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isMap(value)) throw formatError(what, 'un objeto');
  return value;
}
