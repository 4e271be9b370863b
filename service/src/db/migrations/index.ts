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
import { displaySettings } from './017-display-settings.ts';
import type { Migration } from '../database.ts';

/**
 * Schema migrations in the order they are applied; the database's user_version counts the
 * applied ones. A file's number is its place in this list: a new migration goes last, with the
 * next number.
 */
export const migrations: readonly Migration[] = [
  accounts,
  study,
  afterRoutine,
  joining,
  progress,
  questionnaires,
  lookupIndices,
  feedbackKeys,
  loginAttempts,
  scoreTotals,
  consentFolderIndex,
  displaySettings,
];
