import type { StudyClock } from './clock.ts';
import type { Settings } from './settings.ts';
import type { SessionStore } from './auth/sessions.ts';
import type { DataAccess } from './dataAccess.ts';
import type { Mailer } from './joining/outbox.ts';

/** What the route modules share. */
export interface ServiceContext extends DataAccess {
  settings: Settings;
  clock: StudyClock;
  sessions: SessionStore;
  mailer: Mailer;
}
