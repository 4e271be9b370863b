import { DateTime } from 'luxon';

/** A wall-clock date and time without a zone, to the microsecond. */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

const ZONE_DESIGNATOR = /T.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/;
const SECOND_FRACTION = /T[^.,]*[.,](\d+)/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export const LocalDateTime = {
  /** The wall-clock reading of a date-time in its own zone. */
  of(dateTime: DateTime, microsecond = 0): LocalDateTime {
    const { year, month, day, hour, minute, second, millisecond } = dateTime;
    return { year, month, day, hour, minute, second, millisecond, microsecond };
  },

  /**
   * ISO-8601 without a zone designator: "yyyy-MM-ddTHH:mm:ss.SSS", followed by three digits of
   * microseconds only when these are not zero.
   */
  format(value: LocalDateTime): string {
    const date = `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
    const time = `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}`;
    const micros = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
    return `${date}T${time}.${pad(value.millisecond, 3)}${micros}`;
  },

  /**
   * Reads an ISO-8601 text; one with a zone designator is converted to the device's local time.
   * Null when the text is not ISO-8601.
   */
  parse(text: string): LocalDateTime | null {
    const zoned = ZONE_DESIGNATOR.test(text);
    // Without a designator the wall clock is read as it stands (UTC has no gaps to shift it).
    const parsed = zoned
      ? DateTime.fromISO(text, { setZone: true })
      : DateTime.fromISO(text, { zone: 'utc' });
    if (!parsed.isValid) return null;
    const fraction = (SECOND_FRACTION.exec(text)?.[1] ?? '').padEnd(6, '0');
    const exact = parsed.set({ millisecond: Number(fraction.slice(0, 3)) });
    return LocalDateTime.of(zoned ? exact.toLocal() : exact, Number(fraction.slice(3, 6)));
  },
};
