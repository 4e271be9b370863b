import type { StudyClock } from './clock.ts';
import type { Settings } from './settings.ts';
import type { SessionStore } from './auth/sessions.ts';
import type { DataAccess } from './dataAccess.ts';
import type { Mailer } from './joining/outbox.ts';
import type { onRequestHookHandler } from 'fastify';

/** What the route modules share. */
export interface ServiceContext extends DataAccess {
  settings: Settings;
  clock: StudyClock;
  sessions: SessionStore;
  mailer: Mailer;
  /** Holds back a participant who sends feedback or questionnaires without end. */
  answerLimit: onRequestHookHandler;
}
