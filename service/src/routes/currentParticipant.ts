import type { FastifyRequest } from 'fastify';
import { participantIdOf } from '../auth/sessionHooks.ts';
import { HttpError, messages } from '../http/HttpError.ts';
import type { JoiningAccess } from '../joining/joiningAccess.ts';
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

/**
 * The logged-in participant of a training, questionnaire or upload route: refused with 403 and
 * the missing step (`joiningStep`) until joining is complete.
 */
export function joinedParticipant(
  request: FastifyRequest,
  participants: ParticipantRepository,
  joining: Pick<JoiningAccess, 'requireJoined'>,
): Participant {
  const participant = currentParticipant(request, participants);
  joining.requireJoined(participant.id);
  return participant;
}
