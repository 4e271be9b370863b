/*
 * Offers on the command line the e-mail actions on participants and the handling of failed mails,
 * by calling the operations under staff/ as the command-line actor. Participants are looked up
 * first by e-mail or study code, and a confirmation is printed only when the operation has
 * finished without an error. Failed mails are handled in two steps: the listing shows the ids, and
 * retrying takes one of them.
 */
import { commandLineActor } from '../staff/commandLineActor.ts';
import { confirmEmail, participantNamedBy, resendCode } from '../staff/participantOperations.ts';
import type { AdminCommand } from './adminCommand.ts';
import { optional, parseWholeNumber, required } from './adminCommand.ts';
import { mailOverview, retryMail } from '../staff/mailOperations.ts';
import { textTable } from './textTable.ts';

const resend: AdminCommand = {
  name: 'resend-code',
  usage: 'resend-code --participant E|CODE',
  summary: 'Mails a participant a new e-mail code (as the console does), by e-mail or study code.',
  options: { participant: { type: 'string' } },
  async run(values, context) {
    const participant = participantNamedBy(context, required(values, 'participant'));
    // Awaited, so that a failed sending rejects the command before the success line is printed.
    await resendCode(context, commandLineActor(), participant);
    context.print(`A new code was sent to ${participant.email}`);
  },
};

const confirm: AdminCommand = {
  name: 'confirm-email',
  usage: 'confirm-email --participant E|CODE --reason TEXT',
  summary: "Counts a participant's e-mail as confirmed without a code; the reason is logged.",
  options: { participant: { type: 'string' }, reason: { type: 'string' } },
  async run(values, context) {
    const participant = participantNamedBy(context, required(values, 'participant'));
    // A missing --reason is not refused here; it reaches confirmEmail as undefined.
    confirmEmail(context, commandLineActor(), participant, optional(values, 'reason'));
    context.print(`The e-mail of ${participant.email} counts as confirmed`);
  },
};

const failedMail: AdminCommand = {
  name: 'mail-failures',
  usage: 'mail-failures',
  summary:
    'Lists the code and recovery mails that could not be sent, with the reason, newest first.',
  options: {},
  async run(_values, context) {
    const { failures } = mailOverview(context, commandLineActor());
    // Without failures a sentence is printed, not a table of headings alone.
    if (failures.length === 0) {
      context.print('No mail failed.');
      return;
    }
    // The cells of each row must keep the order of the headings. The participant column shows the
    // study code where the failure has no e-mail (null or undefined).
    context.print(
      textTable(
        ['id', 'participant', 'kind', 'reason', 'failed at', 'retried'],
        failures.map((f) => [
          f.id,
          f.email ?? f.code,
          f.kind,
          f.reason,
          f.failedAt,
          f.retryOutcome,
        ]),
      ),
    );
  },
};

const retry: AdminCommand = {
  name: 'retry-mail',
  usage: 'retry-mail --id N',
  summary: 'Sends a failed mail again, freshly made (a new code or recovery link).',
  options: { id: { type: 'string' } },
  async run(values, context) {
    // Takes the id as mail-failures lists it: "7" becomes 7, while "0", "07" and "-1" are refused
    // before any mail is tried.
    const id = parseWholeNumber('id', required(values, 'id'));
    await retryMail(context, commandLineActor(), id);
    context.print(`Mail ${id} was sent again.`);
  },
};

export const consoleActionCommands: AdminCommand[] = [resend, confirm, failedMail, retry];
