import type { TimeZonePort } from '@/core/platform/ports';

/** The zone and offset the runtime's own clock uses. */
export class DeviceTimeZone implements TimeZonePort {
  async deviceZoneName() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
  async currentOffsetMinutes() {
    return -new Date().getTimezoneOffset();
  }
}
