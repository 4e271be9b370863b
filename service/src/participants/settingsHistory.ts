import type { DatabaseSync } from 'node:sqlite';
import type { Participant } from './participants.ts';

/** The settings whose changes are kept, under the names the timeline and the console use. */
export const TRACKED_SETTINGS = [
  'language',
  'notifications',
  'reminderTime',
  'theme',
  'contrast',
  'textSize',
  'avatar',
] as const;

export type TrackedSetting = (typeof TRACKED_SETTINGS)[number];

const asText = (value: string | number | boolean | null): string | null =>
  value === null ? null : String(value);

/** Writes one row per setting that differs between two states of the same participant. */
export function createSettingsHistory(db: DatabaseSync) {
  const insert = db.prepare(
    `INSERT INTO settings_changes (participant_id, changed_at, setting, old_value, new_value)
     VALUES (?, ?, ?, ?, ?)`,
  );
  return {
    record(before: Participant, after: Participant, at: Date): void {
      for (const setting of TRACKED_SETTINGS) {
        const from = asText(before[setting]);
        const to = asText(after[setting]);
        if (from !== to) insert.run(after.id, at.toISOString(), setting, from, to);
      }
    },
  };
}
