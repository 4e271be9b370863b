import type { DatabaseSync } from 'node:sqlite';
import type { StudyClock } from './clock.ts';
import type { Settings } from './settings.ts';
import type { SessionStore } from './auth/sessions.ts';
import type { LoginThrottle } from './auth/loginThrottle.ts';
import type { ParticipantRepository } from './participants/participants.ts';
import type { Study } from './study/study.ts';

/** What the route modules share. */
export interface ServiceContext {
  settings: Settings;
  db: DatabaseSync;
  clock: StudyClock;
  sessions: SessionStore;
  loginThrottle: LoginThrottle;
  participants: ParticipantRepository;
  study: Study;
}
