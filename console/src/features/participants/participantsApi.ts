/*
 * Holds the participant data shapes and the queries and mutation that exchange them with the
 * service. Reads are cached under keys that begin with 'participants', and the action hook marks
 * that whole family stale, which is how a change reaches the table and the open page.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { request } from '../../shared/http/client';

/**
 * A constant array, so the steps exist at run time while the type below is derived from the same
 * list; a step added here widens JoiningStep and every Record keyed by it.
 */
export const JOINING_STEPS = [
  'registered',
  'confirmed',
  'consented',
  'placed',
  'excluded',
  'enrolled',
  'active',
] as const;
export type JoiningStep = (typeof JOINING_STEPS)[number];

export interface ParticipantRow {
  id: number;
  code: string;
  /** Null for a role that may not see e-mail addresses. */
  email: string | null;
  arm: 'A' | 'B' | 'C';
  group: number;
  gender: string | null;
  step: JoiningStep;
  steps: JoiningStep[];
  registeredAt: string;
  emailConfirmedAt: string | null;
  lastActiveAt: string | null;
  programmeDay: { day: number; of: number } | null;
  routinesDone: number;
  routinesMissed: number;
  streak: number;
  questionnairesDone: string[];
  questionnairesDue: string[];
  deletionRequestedAt: string | null;
}

export interface TimelineEvent {
  at: string;
  kind: string;
  detail: Record<string, string | number | boolean | null>;
}

/** A questionnaire answer with its question and label in both console languages. */
export interface ShownAnswer {
  questionnaire: string;
  item: string;
  answer: string;
  receivedAt: string;
  question: Record<'es' | 'en', string | null>;
  label: Record<'es' | 'en', string | null>;
}

export interface ParticipantFile {
  row: ParticipantRow;
  timeline: TimelineEvent[];
  answers: ShownAnswer[];
  settings: {
    language: string | null;
    notifications: boolean | null;
    reminderTime: string | null;
    theme: string | null;
  };
}

export const participantsQuery = queryOptions({
  queryKey: ['participants'],
  queryFn: () =>
    request<{ rows: ParticipantRow[]; funnel: Record<JoiningStep, number> }>({
      method: 'GET',
      url: '/participants',
    }),
});

/**
 * The code follows the shared first key part, so each participant has an own cache entry that
 * still falls under the 'participants' prefix.
 */
export const participantQuery = (code: string) =>
  queryOptions({
    queryKey: ['participants', code],
    queryFn: () => request<ParticipantFile>({ method: 'GET', url: `/participants/${code}` }),
  });

export function useParticipants() {
  return useQuery(participantsQuery);
}

export function useParticipant(code: string) {
  return useQuery(participantQuery(code));
}

/** An action on one participant; the table and the page are read again after it. */
export function useParticipantAction(code: string, action: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body?: Record<string, unknown>) =>
      request<unknown>({ method: 'POST', url: `/participants/${code}/${action}`, data: body }),
    // Matches by prefix, so ['participants'] also covers ['participants', 'P0007']. It runs after
    // a failure too, and the returned promise keeps the mutation pending until the active queries
    // have been fetched again.
    onSettled: () => client.invalidateQueries({ queryKey: ['participants'] }),
  });
}
