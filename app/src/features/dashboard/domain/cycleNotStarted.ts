const NOT_STARTED_MARKERS = ['Access denied', 'Cannot access future days'];
const START_DATE = /(\d{2}\/\d{2}\/\d{4})/;

export interface CycleNotStarted {
  /** The cycle's start date as the service wrote it (dd/mm/yyyy), or null when it gave none. */
  readonly startDate: string | null;
}

/**
 * Reads a failure that means the participant's cycle has not started yet (the service refuses
 * today's routine); null for any other failure.
 */
export function cycleNotStartedOf(error: unknown): CycleNotStarted | null {
  const text = String(error);
  if (!NOT_STARTED_MARKERS.some((marker) => text.includes(marker))) return null;
  return { startDate: START_DATE.exec(text)?.[1] ?? null };
}
