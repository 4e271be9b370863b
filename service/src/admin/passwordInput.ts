import { text } from 'node:stream/consumers';

/** The shortest password the study team may give a participant. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The password of a command for the participant with this e-mail: --password, else
 * PARTICIPANT_PASSWORD, else piped standard input (its last line break removed), so that it
 * need not appear in the shell history.
 */
export async function passwordFrom(
  email: string,
  option: string | undefined,
  env: Record<string, string | undefined>,
  stdin: NodeJS.ReadStream = process.stdin,
): Promise<string> {
  const password = await givenPassword(option, env, stdin);
  if (password === null) {
    throw new UsageError(
      `No password for ${email}: give --password, set PARTICIPANT_PASSWORD, or pipe it on standard input`,
    );
  }
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new UsageError(
      `The password for ${email} is too short: it needs at least ${MIN_PASSWORD_LENGTH} characters`,
    );
  }
  return password;
}

async function givenPassword(
  option: string | undefined,
  env: Record<string, string | undefined>,
  stdin: NodeJS.ReadStream,
): Promise<string | null> {
  if (option !== undefined) return option;
  if (env.PARTICIPANT_PASSWORD) return env.PARTICIPANT_PASSWORD;
  if (stdin.isTTY) return null;
  const piped = (await text(stdin)).replace(/\r?\n$/, '');
  return piped === '' ? null : piped;
}

/** A mistake in the command line; the message says what to change. */
export class UsageError extends Error {}
