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
import { createStudyEnrolment } from './study/studyEnrolment.ts';
import { createUnconfirmedExpiry } from './joining/unconfirmedExpiry.ts';
import { createAddressOwnership } from './joining/addressOwnership.ts';
import { createStaffAccess } from './staff/staffAccess.ts';

/** The stores and the study model over one database, shared by the service and the admin tool. */
export function createDataAccess(db: DatabaseSync, clock: StudyClock, settings: Settings) {
  const participants = createParticipantRepository(db);
  const secret = loadServiceSecret(settings.dataDir, settings.serviceSecret);
  const loginThrottle = createLoginThrottle(db, secret, settings.loginLimits);
  const study = createStudy({ db, clock, timeZone: settings.studyTimeZone, participants });
  const joining = createJoiningAccess(db, settings.dataDir, settings.studyContactEmail);
  const accountDeletion = createAccountDeletion(db, settings.dataDir, loginThrottle);
  return {
    participants,
    loginThrottle,
    deviceTokens: createDeviceTokens(secret),
    study,
    enrolment: createStudyEnrolment(study, joining),
    staff: createStaffAccess(db, settings, secret, study),
    feedback: createFeedbackRepository(db),
    recordings: createRecordingRepository(db),
    scores: createScoreBoard(db),
    accountDeletion,
    unconfirmedExpiry: createUnconfirmedExpiry(db, participants, accountDeletion),
    addresses: createAddressOwnership(participants, joining.registrations, accountDeletion),
    exitTests: createExitTestRepository(db),
    joining,
  };
}

export type DataAccess = ReturnType<typeof createDataAccess>;
