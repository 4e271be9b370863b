import type { FastifyRequest } from 'fastify';
import { participantIdOf } from '../auth/sessionHooks.ts';
import { HttpError, messages } from '../http/HttpError.ts';
import type { Participant, ParticipantRepository } from '../participants/participants.ts';

/** The logged-in participant of a route guarded by requireSession. */
export function currentParticipant(
  request: FastifyRequest,
  participants: ParticipantRepository,
): Participant {
  const participant = participants.findById(participantIdOf(request));
  if (!participant) throw new HttpError(401, messages.notAuthenticated);
  return participant;
}
