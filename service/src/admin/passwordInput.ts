import { text } from 'node:stream/consumers';

/**
 * The password of a command: --password, else PARTICIPANT_PASSWORD, else piped standard input
 * (its last line break removed), so that it need not appear in the shell history.
 */
export async function passwordFrom(
  option: string | undefined,
  env: Record<string, string | undefined>,
  stdin: NodeJS.ReadStream = process.stdin,
): Promise<string> {
  if (option !== undefined) return option;
  if (env.PARTICIPANT_PASSWORD) return env.PARTICIPANT_PASSWORD;
  if (!stdin.isTTY) {
    const piped = (await text(stdin)).replace(/\r?\n$/, '');
    if (piped !== '') return piped;
  }
  throw new UsageError(
    'No password: give --password, set PARTICIPANT_PASSWORD, or pipe it on standard input',
  );
}

/** A mistake in the command line; the message says what to change. */
export class UsageError extends Error {}
