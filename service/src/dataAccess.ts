import type { DatabaseSync } from 'node:sqlite';
import type { StudyClock } from './clock.ts';
import type { Settings } from './settings.ts';
import { createParticipantRepository } from './participants/participants.ts';
import { createAccountDeletion } from './participants/accountDeletion.ts';
import { createLoginThrottle } from './auth/loginThrottle.ts';
import { createDeviceTokens } from './auth/deviceTokens.ts';
import { loadServiceSecret } from './auth/serviceSecret.ts';
import { createStudy } from './study/study.ts';
import { createFeedbackRepository } from './afterRoutine/feedback.ts';
import { createRecordingRepository } from './afterRoutine/recordings.ts';
import { createScoreBoard } from './progress/scores.ts';
import { createExitTestRepository } from './questionnaires/exitTestAnswers.ts';
import { createJoiningAccess } from './joining/joiningAccess.ts';

/** The stores and the study model over one database, shared by the service and the admin tool. */
export function createDataAccess(db: DatabaseSync, clock: StudyClock, settings: Settings) {
  const participants = createParticipantRepository(db);
  const secret = loadServiceSecret(settings.dataDir, settings.serviceSecret);
  const loginThrottle = createLoginThrottle(db, secret, settings.loginLimits);
  return {
    participants,
    loginThrottle,
    deviceTokens: createDeviceTokens(secret),
    study: createStudy({ db, clock, timeZone: settings.studyTimeZone, participants }),
    feedback: createFeedbackRepository(db),
    recordings: createRecordingRepository(db),
    scores: createScoreBoard(db),
    accountDeletion: createAccountDeletion(db, settings.dataDir, loginThrottle),
    exitTests: createExitTestRepository(db),
    joining: createJoiningAccess(db, settings.dataDir, settings.studyContactEmail),
  };
}

export type DataAccess = ReturnType<typeof createDataAccess>;
