import type { DatabaseSync } from 'node:sqlite';
import type { StudyClock } from './clock.ts';
import type { Settings } from './settings.ts';
import { createParticipantRepository } from './participants/participants.ts';
import { createStudy } from './study/study.ts';
import { createFeedbackRepository } from './afterRoutine/feedback.ts';
import { createRecordingRepository } from './afterRoutine/recordings.ts';

/** The stores and the study model over one database, shared by the service and the admin tool. */
export function createDataAccess(db: DatabaseSync, clock: StudyClock, settings: Settings) {
  const participants = createParticipantRepository(db);
  return {
    participants,
    study: createStudy({ db, clock, timeZone: settings.studyTimeZone, participants }),
    feedback: createFeedbackRepository(db),
    recordings: createRecordingRepository(db),
  };
}

export type DataAccess = ReturnType<typeof createDataAccess>;
