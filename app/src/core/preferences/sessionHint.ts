import { provider } from '@/core/di/container';
import { STORE_READ_BOUND_MS } from '@/core/async/bounds';
import { withinBound } from '@/core/async/withinBound';
import { log } from '@/core/log/log';
import { platformProvider } from '@/core/platform/platformProvider';
import type { KeyValueStore } from '@/core/platform/ports';

export const SESSION_HINT_KEY = 'session_likely';

/**
 * Whether this phone probably holds a session: a participant logged in here and neither a logout
 * nor the service's own answer has ended it since. Start-up draws the login at once without it,
 * and keeps its splash until the session check with it.
 */
export interface SessionHint {
  readonly likely: boolean;
  remember(likely: boolean): void;
}

/** The stored hint; when it cannot be read, a session is taken as likely (the splash waits). */
export async function readSessionHint(preferences: KeyValueStore): Promise<boolean> {
  try {
    const stored = await withinBound(
      preferences.getBool(SESSION_HINT_KEY),
      STORE_READ_BOUND_MS,
      'session_likely',
    );
    return stored === true;
  } catch (error) {
    log(`No se pudo leer la preferencia ${SESSION_HINT_KEY}: ${String(error)}`);
    return true;
  }
}

/**
 * The stored hint within the call, where the store answers so; undefined where it cannot (the
 * phone's store, or a store that fails), for `readSessionHint` to answer.
 */
export function peekSessionHint(preferences: KeyValueStore): boolean | undefined {
  try {
    const stored = preferences.peekString?.(SESSION_HINT_KEY);
    return stored === undefined ? undefined : stored === 'true';
  } catch {
    return undefined;
  }
}

export function createSessionHint(preferences: KeyValueStore, likely: boolean): SessionHint {
  return {
    likely,
    remember(next) {
      preferences
        .setBool(SESSION_HINT_KEY, next)
        .catch((error: unknown) =>
          log(`No se pudo guardar la preferencia ${SESSION_HINT_KEY}: ${String(error)}`),
        );
    },
  };
}

/** Bound at start-up with the hint it read; unbound, a session counts as likely. */
export const sessionHintProvider = provider('sessionHintProvider', (c) =>
  createSessionHint(c.read(platformProvider).preferences, true),
);
