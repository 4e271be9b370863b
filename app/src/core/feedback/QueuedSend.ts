import { feedbackKey } from './feedbackKey';
import { parsedJson, PendingFeedbackItem } from './PendingFeedbackItem';

/** A played routine whose submission the service has not confirmed. */
export interface QueuedRoutine {
  readonly kind: 'routine';
  readonly key: string;
  readonly routineId: number;
  /** Elapsed seconds of the play. */
  readonly totalTime: number;
  /** When the play began (ISO-8601 instant): the service counts it for that day. */
  readonly startedAt: string;
}

/** A breathing recording on the phone that the service has not confirmed. */
export interface QueuedRecording {
  readonly kind: 'recording';
  readonly key: string;
  readonly path: string;
  /** Null when the phone could not read it; the service then finds it from `playedAt`. */
  readonly userCycleId: number | null;
  readonly routineId: number;
  /** Null when the phone could not read it; the service then finds it from `playedAt`. */
  readonly dayNumber: number | null;
  /** When the routine it follows was played (ISO-8601 instant); set when an id is missing. */
  readonly playedAt?: string;
}

/** Placement answers that exclude the participant, which the service has not confirmed. */
export interface QueuedPlacement {
  readonly kind: 'placement';
  readonly key: string;
  readonly answers: Readonly<Record<string, string>>;
}

/**
 * What the offline queue keeps until the service has it. A feedback keeps the stored form it has
 * always had (no `kind`), so that queues written by earlier versions still send.
 */
export type QueuedSend = PendingFeedbackItem | QueuedRoutine | QueuedRecording | QueuedPlacement;

export type QueuedKind = 'feedback' | QueuedRoutine['kind'] | QueuedRecording['kind'] | 'placement';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * When a play began: as stored, or, for a submission kept by an earlier version, the moment of
 * its key ("routine-<id>-<instant>", taken when the play ended) less the play's seconds.
 */
function startOfPlay(json: Record<string, unknown>, key: string, totalTime: number): string | null {
  if (isText(json.startedAt) && !Number.isNaN(Date.parse(json.startedAt))) return json.startedAt;
  const ended = Date.parse(key.replace(/^routine-\d+-/, ''));
  return Number.isNaN(ended) ? null : new Date(ended - totalTime * 1000).toISOString();
}

function routineFrom(json: Record<string, unknown>): QueuedRoutine | null {
  const { key, routineId, totalTime } = json;
  if (!isText(key) || !isId(routineId) || !isId(totalTime)) return null;
  const startedAt = startOfPlay(json, key, totalTime);
  if (startedAt === null) return null;
  return { kind: 'routine', key, routineId, totalTime, startedAt };
}

const isIdOrNull = (value: unknown): value is number | null => value === null || isId(value);

function recordingFrom(json: Record<string, unknown>): QueuedRecording | null {
  const { key, path, userCycleId, routineId, dayNumber, playedAt } = json;
  if (!isText(key) || !isText(path) || !isId(routineId)) return null;
  if (!isIdOrNull(userCycleId) || !isIdOrNull(dayNumber)) return null;
  const base = { kind: 'recording', key, path, userCycleId, routineId, dayNumber } as const;
  if (isText(playedAt) && !Number.isNaN(Date.parse(playedAt))) return { ...base, playedAt };
  // Without both ids the recording needs the moment to be placed.
  return userCycleId === null || dayNumber === null || playedAt !== undefined ? null : base;
}

function placementFrom(json: Record<string, unknown>): QueuedPlacement | null {
  const { key, answers } = json;
  if (!isText(key) || !isObject(answers)) return null;
  if (!Object.values(answers).every((value) => typeof value === 'string')) return null;
  return { kind: 'placement', key, answers: answers as Record<string, string> };
}

export const QueuedSend = {
  isFeedback(item: QueuedSend): item is PendingFeedbackItem {
    return !('kind' in item);
  },

  kindOf(item: QueuedSend): QueuedKind {
    return QueuedSend.isFeedback(item) ? 'feedback' : item.kind;
  },

  /** The Idempotency-Key the item is sent under, every time. */
  keyOf(item: QueuedSend): string {
    return QueuedSend.isFeedback(item) ? feedbackKey(item) : item.key;
  },

  encode(item: QueuedSend): string {
    return QueuedSend.isFeedback(item) ? PendingFeedbackItem.encode(item) : JSON.stringify(item);
  },

  /** The item of a stored text, or null when it is not valid JSON or not a valid item. */
  decode(text: string): QueuedSend | null {
    const json = parsedJson(text);
    if (!isObject(json)) return null;
    if (json.kind === 'routine') return routineFrom(json);
    if (json.kind === 'recording') return recordingFrom(json);
    if (json.kind === 'placement') return placementFrom(json);
    if (json.kind !== undefined) return null;
    return PendingFeedbackItem.fromJson(json);
  },
};
