import { IANAZone } from 'luxon';
import { log } from '@/core/log/log';
import type { TimeZonePort } from '@/core/platform/ports';

/** The fixed-offset zone for an offset in minutes; IANA writes the sign reversed (UTC-3 is Etc/GMT+3). */
export function fixedOffsetZoneName(offsetMinutes: number): string {
  const hours = Math.trunc(offsetMinutes / 60);
  if (hours === 0) return 'Etc/GMT';
  return hours < 0 ? `Etc/GMT+${-hours}` : `Etc/GMT-${hours}`;
}

function known(name: string): string {
  if (!IANAZone.isValidZone(name)) throw new Error(`Unknown time zone: ${name}`);
  return name;
}

/**
 * The zone reminders are planned in: the device's zone by name; else the fixed offset of the
 * device's current whole hours; else UTC. Zone data comes with the runtime's Intl support.
 */
export async function selectTimeZone(timeZone: TimeZonePort): Promise<string> {
  try {
    return known(await timeZone.deviceZoneName());
  } catch {
    try {
      const name = known(fixedOffsetZoneName(await timeZone.currentOffsetMinutes()));
      log(`[NotificationService] Timezone fallback: ${name}`);
      return name;
    } catch {
      return 'UTC';
    }
  }
}
