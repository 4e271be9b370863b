import { accounts } from './001-accounts.ts';
import { study } from './002-study.ts';
import { afterRoutine } from './003-after-routine.ts';
import { joining } from './004-joining.ts';
import { progress } from './005-progress.ts';
import { questionnaires } from './006-questionnaires.ts';
import { lookupIndices } from './007-lookup-indices.ts';
import { feedbackKeys } from './008-feedback-keys.ts';
import { loginAttempts } from './009-login-attempts.ts';
import { scoreTotals } from './010-score-totals.ts';
import { consentFolderIndex } from './011-consent-folder-index.ts';
import { sendKeys } from './012-send-keys.ts';
import { studyRecords } from './013-study-records.ts';
import { staffConsole } from './014-staff-console.ts';
import { allocation } from './015-allocation.ts';
import { emailSkeletons } from './016-email-skeletons.ts';
import { scoreIncrements } from './017-score-increments.ts';
import { participantIds } from './018-participant-ids.ts';
import { displaySettings } from './019-display-settings.ts';
import { settingsHistory } from './020-settings-history.ts';
import type { Migration } from '../database.ts';

/**
 * Schema migrations in the order they are applied, each under the name of its file. The
 * database's user_version counts the applied ones and its schema_migrations table names them.
 * A new migration is a file with the next number, listed last here under that file's name;
 * migrationFiles.test.ts fails when a number, a name and a place disagree.
 */
export const namedMigrations: ReadonlyArray<readonly [name: string, migration: Migration]> = [
  ['001-accounts', accounts],
  ['002-study', study],
  ['003-after-routine', afterRoutine],
  ['004-joining', joining],
  ['005-progress', progress],
  ['006-questionnaires', questionnaires],
  ['007-lookup-indices', lookupIndices],
  ['008-feedback-keys', feedbackKeys],
  ['009-login-attempts', loginAttempts],
  ['010-score-totals', scoreTotals],
  ['011-consent-folder-index', consentFolderIndex],
  ['012-send-keys', sendKeys],
  ['013-study-records', studyRecords],
  ['014-staff-console', staffConsole],
  ['015-allocation', allocation],
  ['016-email-skeletons', emailSkeletons],
  ['017-score-increments', scoreIncrements],
  ['018-participant-ids', participantIds],
  ['019-display-settings', displaySettings],
  ['020-settings-history', settingsHistory],
];

/** The migrations alone, in order: migrations[n - 1] makes schema version n. */
export const migrations: readonly Migration[] = namedMigrations.map(([, migration]) => migration);
