import type { AdminCommand } from './adminCommand.ts';
import { participantNamed, required } from './adminCommand.ts';
import { textTable } from './textTable.ts';

const deletionRequests: AdminCommand = {
  name: 'deletion-requests',
  usage: 'deletion-requests',
  summary: 'Lists the participants who asked for their account to be deleted, oldest first.',
  options: {},
  async run(_values, { accountDeletion, print }) {
    const requests = accountDeletion.requests();
    if (requests.length === 0) {
      print('No deletion requests.');
      return;
    }
    print(
      textTable(
        ['id', 'email', 'requested at'],
        requests.map((request) => [request.participantId, request.email, request.requestedAt]),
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
    const outcome = context.accountDeletion.deleteParticipant(participant);
    context.print(
      `Deleted ${participant.email} (id ${participant.id}): ${outcome.rows} rows and the uploaded files${outcome.requested ? '' : ' (there was no deletion request)'}.`,
    );
  },
};

export const deletionCommands: AdminCommand[] = [deletionRequests, deleteParticipant];
