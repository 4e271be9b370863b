import { LocalDateTime } from './LocalDateTime';

/** One routine feedback waiting in the offline queue. */
export interface PendingFeedbackItem {
  readonly routineId: number;
  readonly feeling: string;
  readonly difficulty: string;
  readonly intention: string;
  /** When the feedback was queued. */
  readonly timestamp: LocalDateTime;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of a JSON text, or undefined when it is not JSON. */
export function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export const PendingFeedbackItem = {
  /** The stored JSON text, keys in a fixed order. */
  encode(item: PendingFeedbackItem): string {
    return JSON.stringify({
      routineId: item.routineId,
      feeling: item.feeling,
      difficulty: item.difficulty,
      intention: item.intention,
      timestamp: LocalDateTime.format(item.timestamp),
    });
  },

  /** The item of a decoded JSON value, or null when a field is missing or of the wrong type. */
  fromJson(json: unknown): PendingFeedbackItem | null {
    if (!isObject(json)) return null;
    const { routineId, feeling, difficulty, intention, timestamp } = json;
    if (typeof routineId !== 'number' || !Number.isInteger(routineId)) return null;
    if (typeof feeling !== 'string' || typeof difficulty !== 'string') return null;
    if (typeof intention !== 'string' || typeof timestamp !== 'string') return null;
    const moment = LocalDateTime.parse(timestamp);
    if (moment === null) return null;
    return { routineId, feeling, difficulty, intention, timestamp: moment };
  },

  /** The item of a stored text, or null when it is not valid JSON or not a valid item. */
  decode(text: string): PendingFeedbackItem | null {
    return PendingFeedbackItem.fromJson(parsedJson(text));
  },
};
