import { commandLineActor } from '../staff/commandLineActor.ts';
import { confirmEmail, participantNamedBy, resendCode } from '../staff/participantOperations.ts';
import type { AdminCommand } from './adminCommand.ts';
import { optional, required } from './adminCommand.ts';

const resend: AdminCommand = {
  name: 'resend-code',
  usage: 'resend-code --participant E|CODE',
  summary: 'Mails a participant a new e-mail code (as the console does), by e-mail or study code.',
  options: { participant: { type: 'string' } },
  async run(values, context) {
    const participant = participantNamedBy(context, required(values, 'participant'));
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
    confirmEmail(context, commandLineActor(), participant, optional(values, 'reason'));
    context.print(`The e-mail of ${participant.email} counts as confirmed`);
  },
};

export const consoleActionCommands: AdminCommand[] = [resend, confirm];
