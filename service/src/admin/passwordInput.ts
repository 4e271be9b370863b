import { text } from 'node:stream/consumers';

/** The shortest password the study team may give a participant. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The password of a command for the account with this e-mail: --password, else the rules'
 * variable (PARTICIPANT_PASSWORD unless given), else piped standard input (its last line break removed), so that it
 * need not appear in the shell history.
 */
export async function passwordFrom(
  email: string,
  option: string | undefined,
  env: Record<string, string | undefined>,
  stdin: NodeJS.ReadStream = process.stdin,
  { variable, minLength }: PasswordRules = PARTICIPANT_PASSWORDS,
): Promise<string> {
  const password = await givenPassword(option, env[variable], stdin);
  if (password === null) {
    throw new UsageError(
      `No password for ${email}: give --password, set ${variable}, or pipe it on standard input`,
    );
  }
  if ([...password].length < minLength) {
    throw new UsageError(
      `The password for ${email} is too short: it needs at least ${minLength} characters`,
    );
  }
  return password;
}

/** Which environment variable may hold the password, and its shortest length. */
export interface PasswordRules {
  variable: string;
  minLength: number;
}

const PARTICIPANT_PASSWORDS: PasswordRules = {
  variable: 'PARTICIPANT_PASSWORD',
  minLength: MIN_PASSWORD_LENGTH,
};

async function givenPassword(
  option: string | undefined,
  fromEnv: string | undefined,
  stdin: NodeJS.ReadStream,
): Promise<string | null> {
  if (option !== undefined) return option;
  if (fromEnv) return fromEnv;
  if (stdin.isTTY) return null;
  const piped = (await text(stdin)).replace(/\r?\n$/, '');
  return piped === '' ? null : piped;
}

/** A mistake in the command line; the message says what to change. */
export class UsageError extends Error {}
