import type { TimeZonePort } from '@/core/platform/ports';

/** A device zone and offset given by the test; an Error makes that question fail. */
export class FakeTimeZone implements TimeZonePort {
  constructor(
    public zoneName: string | Error = 'Europe/Madrid',
    public offsetMinutes: number | Error = 60,
  ) {}

  async deviceZoneName() {
    if (this.zoneName instanceof Error) throw this.zoneName;
    return this.zoneName;
  }
  async currentOffsetMinutes() {
    if (this.offsetMinutes instanceof Error) throw this.offsetMinutes;
    return this.offsetMinutes;
  }
}
