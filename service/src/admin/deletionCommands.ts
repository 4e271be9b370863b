import type { AdminCommand } from './adminCommand.ts';
import { optional, participantNamed, required } from './adminCommand.ts';
import { commandLineActor } from '../staff/commandLineActor.ts';
import { deleteForGood, deletionQueue, withdrawKeepingData } from '../staff/deletionOperations.ts';
import { textTable } from './textTable.ts';

const deletionRequests: AdminCommand = {
  name: 'deletion-requests',
  usage: 'deletion-requests',
  summary: 'Lists the participants who asked for their account to be deleted, oldest first.',
  options: {},
  async run(_values, context) {
    const { print } = context;
    const requests = deletionQueue(context, commandLineActor());
    if (requests.length === 0) {
      print('No deletion requests.');
      return;
    }
    print(
      textTable(
        ['code', 'email', 'requested at'],
        requests.map((request) => [request.code, request.email, request.requestedAt]),
      ),
    );
  },
};

const deleteParticipant: AdminCommand = {
  name: 'delete-participant',
  usage: 'delete-participant --email E',
  summary:
    'Deletes a participant for good: every row of theirs in the database and their uploaded files.',
  options: { email: { type: 'string' } },
  async run(values, context) {
    const participant = participantNamed(context, required(values, 'email'));
    const outcome = deleteForGood(context, commandLineActor(), participant);
    context.print(
      `Deleted ${participant.email} (id ${participant.id}): ${outcome.rows} rows and the uploaded files${outcome.requested ? '' : ' (there was no deletion request)'}.`,
    );
  },
};

const withdraw: AdminCommand = {
  name: 'withdraw-participant',
  usage: 'withdraw-participant --email E --reason TEXT',
  summary:
    'Withdraws a participant from the study keeping the data given so far: they cannot train ' +
    'again, and a deletion request of theirs counts as handled. The reason is logged.',
  options: { email: { type: 'string' }, reason: { type: 'string' } },
  async run(values, context) {
    const participant = participantNamed(context, required(values, 'email'));
    withdrawKeepingData(context, commandLineActor(), participant, optional(values, 'reason'));
    context.print(`${participant.email} has withdrawn; their data is kept.`);
  },
};

export const deletionCommands: AdminCommand[] = [deletionRequests, deleteParticipant, withdraw];
