import { DateTime, Settings } from 'luxon';
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './LocalDateTime';
import { PendingFeedbackItem } from './PendingFeedbackItem';

const at = (text: string) => {
  const parsed = LocalDateTime.parse(text);
  if (!parsed) throw new Error(`not a date-time: ${text}`);
  return parsed;
};

/** Runs with the device's time zone set to `zone`. */
function inZone(zone: string, run: () => void) {
  const previous = Settings.defaultZone;
  Settings.defaultZone = zone;
  try {
    run();
  } finally {
    Settings.defaultZone = previous;
  }
}

const item: PendingFeedbackItem = {
  routineId: 12,
  feeling: 'Agitado/a',
  difficulty: 'Difícil',
  intention: 'No sé',
  timestamp: at('2025-03-05T07:08:09.010'),
};

describe('LocalDateTime', () => {
  it.each([
    ['2025-03-05T07:08:09.010', '2025-03-05T07:08:09.010'],
    ['2025-03-05T07:08:09', '2025-03-05T07:08:09.000'],
    ['2025-03-05T07:08', '2025-03-05T07:08:00.000'],
    ['2025-03-05', '2025-03-05T00:00:00.000'],
    ['2025-03-05T07:08:09.123456', '2025-03-05T07:08:09.123456'],
    ['2025-03-05T07:08:09.123000', '2025-03-05T07:08:09.123'],
    ['2025-03-05T07:08:09.1', '2025-03-05T07:08:09.100'],
    ['2025-03-05T07:08:09.9999999', '2025-03-05T07:08:09.999999'],
    ['2025-03-05T07:08:09,5', '2025-03-05T07:08:09.500'],
    ['20250305T070809', '2025-03-05T07:08:09.000'],
    ['0987-01-02T03:04:05.006', '0987-01-02T03:04:05.006'],
  ])('reads %s and writes %s', (text, stored) => {
    expect(LocalDateTime.format(at(text))).toBe(stored);
  });

  it('keeps a wall-clock time that the device zone skips at a daylight-saving jump', () => {
    inZone('Europe/Madrid', () => {
      expect(LocalDateTime.format(at('2025-03-30T02:30:00.000'))).toBe('2025-03-30T02:30:00.000');
    });
  });

  it.each([
    ['2025-03-05T10:00:00.250Z', '2025-03-05T05:00:00.250'],
    ['2025-03-05T10:00:00.250+02:00', '2025-03-05T03:00:00.250'],
    ['2025-03-05T10:00:00.250123-0330', '2025-03-05T08:30:00.250123'],
  ])('reads %s, which has a zone, as the device time %s', (text, stored) => {
    inZone('America/Lima', () => {
      expect(LocalDateTime.format(at(text))).toBe(stored);
    });
  });

  it.each(['', 'yesterday', '2025-13-01T00:00:00', '2025-02-30', '05/03/2025', '2025-03-05T25:00'])(
    'refuses %j',
    (text) => {
      expect(LocalDateTime.parse(text)).toBeNull();
    },
  );

  it('takes the wall clock of a date-time in its own zone', () => {
    const reading = DateTime.fromObject(
      { year: 2025, month: 7, day: 1, hour: 23, minute: 59, second: 58, millisecond: 7 },
      { zone: 'America/Lima' },
    );
    expect(LocalDateTime.format(LocalDateTime.of(reading))).toBe('2025-07-01T23:59:58.007');
  });
});

describe('PendingFeedbackItem', () => {
  it('writes exactly the five keys in order', () => {
    expect(PendingFeedbackItem.encode(item)).toBe(
      '{"routineId":12,"feeling":"Agitado/a","difficulty":"Difícil","intention":"No sé",' +
        '"timestamp":"2025-03-05T07:08:09.010"}',
    );
  });

  it('reads back what it writes', () => {
    const withMicros = { ...item, timestamp: at('2025-03-05T07:08:09.010203') };
    for (const original of [item, withMicros]) {
      expect(PendingFeedbackItem.decode(PendingFeedbackItem.encode(original))).toEqual(original);
    }
  });

  it('reads a stored text with extra keys', () => {
    const text =
      '{"routineId":3,"feeling":"Normal","difficulty":"Aceptable","intention":"Depende",' +
      '"timestamp":"2024-12-31T23:59:59.999","extra":true}';
    expect(PendingFeedbackItem.decode(text)).toEqual({
      routineId: 3,
      feeling: 'Normal',
      difficulty: 'Aceptable',
      intention: 'Depende',
      timestamp: at('2024-12-31T23:59:59.999'),
    });
  });

  const valid = JSON.parse(PendingFeedbackItem.encode(item)) as Record<string, unknown>;
  it.each<[string, string]>([
    ['not JSON', '{routineId: 1'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"x"'],
    ['null', 'null'],
    ['a routine id that is text', JSON.stringify({ ...valid, routineId: '12' })],
    ['a fractional routine id', JSON.stringify({ ...valid, routineId: 1.5 })],
    ['no routine id', JSON.stringify({ ...valid, routineId: undefined })],
    ['a numeric feeling', JSON.stringify({ ...valid, feeling: 1 })],
    ['no difficulty', JSON.stringify({ ...valid, difficulty: undefined })],
    ['a null intention', JSON.stringify({ ...valid, intention: null })],
    ['a numeric timestamp', JSON.stringify({ ...valid, timestamp: 1741158489010 })],
    ['a timestamp that is not ISO-8601', JSON.stringify({ ...valid, timestamp: '05/03/2025' })],
  ])('skips %s', (_name, text) => {
    expect(PendingFeedbackItem.decode(text)).toBeNull();
  });
});
