import { isMap } from '@/core/network/friendlyDioMessage';
import { firstPresent as firstOf } from '@/core/json/firstPresent';
import { textForm } from '@/core/json/jsonFields';

/** The participant as /info describes it; every field may be missing. */
export interface UserDto {
  username: string | null;
  email: string | null;
  avatar: string | null;
  groupId: number | null;
  reminderTime: string | null;
  notifications: boolean | null;
  language: string | null;
  theme: string | null;
  contrast: string | null;
  textSize: string | null;
}

type Json = Record<string, unknown>;

function textOf(json: Json, keys: readonly string[]): string | null {
  const value = firstOf(json, keys);
  return value === null ? null : textForm(value);
}

function groupIdOf(value: unknown): number | null {
  if (value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = textForm(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function notificationsOf(value: unknown): boolean | null {
  if (value === null) return null;
  if (typeof value === 'boolean') return value;
  const text = textForm(value);
  return text === 'true' || text === '1';
}

export function userDtoFromJson(json: Json): UserDto {
  const email = textOf(json, ['email']);
  return {
    username: textOf(json, ['username', 'name', 'first_name']) ?? email,
    email,
    avatar: textOf(json, ['avatar', 'avatar_id', 'avatarId']),
    groupId: groupIdOf(firstOf(json, ['group_id', 'groupId', 'group'])),
    reminderTime: textOf(json, ['reminder_time', 'reminderTime']),
    notifications: notificationsOf(firstOf(json, ['notifications'])),
    language: textOf(json, ['language']),
    theme: textOf(json, ['theme']),
    contrast: textOf(json, ['contrast']),
    textSize: textOf(json, ['text_size', 'textSize']),
  };
}

export const NO_SESSION_LOG =
  '📥 /info → result es lista vacía: sin sesión. Verifica que el login envíe la cookie y que /info use la misma baseUrl.';

/**
 * The user in an /info answer, or null when the body holds none: no body, no result, a result
 * list (the answer without a session), or a user that is not an object.
 */
export function userFromInfoBody(body: unknown, log: (line: string) => void): UserDto | null {
  if (!isMap(body)) return null;
  const result = body.result !== undefined ? body.result : body.data;
  if (result === undefined || result === null) return null;
  if (Array.isArray(result)) {
    log(NO_SESSION_LOG);
    return null;
  }
  if (!isMap(result)) return null;
  let user: unknown = result.user !== undefined && result.user !== null ? result.user : result;
  if (Array.isArray(user) && user.length > 0) user = user[0];
  return isMap(user) ? userDtoFromJson(user) : null;
}
