import { HttpError } from '../http/HttpError.ts';

export interface UploadLimits {
  /** Recordings per participant within a day (24 hours). */
  perDay: number;
  bytesPerDay: number;
  /** The largest single recording. */
  fileBytes: number;
}

export interface RecordingUsage {
  count: number;
  bytes: number;
}

export interface UploadReservation {
  /** The most this upload may store: the file limit, or less when the day's bytes run out. */
  maxBytes: number;
  release(): void;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const QUOTA_REACHED = 'Has enviado demasiados audios hoy. Inténtalo de nuevo mañana.';

/**
 * The daily upload quota of each participant. Uploads in progress hold their share of it
 * until they end, so that parallel uploads cannot pass it either.
 */
export function createUploadQuota(
  usageSince: (participantId: number, since: Date) => RecordingUsage,
  limits: UploadLimits,
  now: () => Date,
) {
  const inProgress = new Map<number, RecordingUsage>();

  return {
    reserve(participantId: number): UploadReservation {
      const stored = usageSince(participantId, new Date(now().getTime() - DAY_MS));
      const held = inProgress.get(participantId) ?? { count: 0, bytes: 0 };
      const bytesLeft = limits.bytesPerDay - stored.bytes - held.bytes;
      if (stored.count + held.count >= limits.perDay || bytesLeft <= 0) {
        throw new HttpError(429, QUOTA_REACHED);
      }
      const maxBytes = Math.min(limits.fileBytes, bytesLeft);
      inProgress.set(participantId, { count: held.count + 1, bytes: held.bytes + maxBytes });
      let released = false;
      return {
        maxBytes,
        release() {
          if (released) return;
          released = true;
          const current = inProgress.get(participantId) ?? { count: 1, bytes: maxBytes };
          if (current.count <= 1) inProgress.delete(participantId);
          else {
            inProgress.set(participantId, {
              count: current.count - 1,
              bytes: current.bytes - maxBytes,
            });
          }
        },
      };
    },
  };
}

export type UploadQuota = ReturnType<typeof createUploadQuota>;
