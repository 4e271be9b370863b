import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/log';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import {
  FakeLocalNotifications,
  type FakeLocalNotificationsOptions,
} from '@/core/platform/fake/FakeLocalNotifications';
import { FakeTimeZone } from '@/core/platform/fake/FakeTimeZone';
import { NotificationService } from './NotificationService';

interface Setup extends FakeLocalNotificationsOptions {
  zone?: string | Error;
  offsetMinutes?: number | Error;
  /** Local wall-clock time in `nowZone`. */
  now?: string;
  /** The zone `now` is read in; the device zone by default. */
  nowZone?: string;
}

function setup({
  zone = 'Europe/Madrid',
  offsetMinutes = 60,
  now = '2025-06-10T18:30',
  nowZone = typeof zone === 'string' ? zone : 'UTC',
  ...options
}: Setup = {}) {
  const notifications = new FakeLocalNotifications(options);
  const platform = createFakePlatform({
    notifications,
    timeZone: new FakeTimeZone(zone, offsetMinutes),
  });
  const nowMs = DateTime.fromISO(now, { zone: nowZone }).toMillis();
  const service = NotificationService.configure(platform, () => nowMs);
  return { notifications, service };
}

function localIso(at: Date, zone: string) {
  return DateTime.fromJSDate(at, { zone }).toISO({
    suppressMilliseconds: true,
    suppressSeconds: true,
  });
}

describe('NotificationService.scheduleDaily: first occurrence', () => {
  it.each([
    // zone, now, time text, first reminder, repeating hour:minute
    ['Europe/Madrid', '2025-06-10T18:30', '18:00', '2025-06-11T18:00+02:00', '18:00'],
    ['Europe/Madrid', '2025-06-10T18:30', '19:00', '2025-06-10T19:00+02:00', '19:00'],
    ['Europe/Madrid', '2025-06-10T18:30', '18:30', '2025-06-10T18:30+02:00', '18:30'],
    ['Europe/Madrid', '2025-06-10T06:00', '7:5', '2025-06-10T07:05+02:00', '07:05'],
    ['Europe/Madrid', '2025-06-10T06:00', 'sin hora', '2025-06-10T12:00+02:00', '12:00'],
    ['Europe/Madrid', '2025-06-10T06:00', '', '2025-06-10T12:00+02:00', '12:00'],
    ['Europe/Madrid', '2025-06-10T06:00', '9', '2025-06-10T09:00+02:00', '09:00'],
    ['Europe/Madrid', '2025-06-10T06:00', '9:xx', '2025-06-10T09:00+02:00', '09:00'],
    ['Europe/Madrid', '2025-06-10T06:00', '25:70', '2025-06-11T02:10+02:00', '02:10'],
    ['Europe/Madrid', '2025-06-10T06:00', '-1:30', '2025-06-10T23:30+02:00', '23:30'],
    ['America/Bogota', '2025-06-10T23:59', '0:00', '2025-06-11T00:00-05:00', '00:00'],
    ['America/Bogota', '2025-06-10T08:00', '07:59', '2025-06-11T07:59-05:00', '07:59'],
    ['Asia/Kolkata', '2025-06-10T18:30', '18:00', '2025-06-11T18:00+05:30', '18:00'],
    ['Asia/Kolkata', '2025-06-10T05:00', '6:45', '2025-06-10T06:45+05:30', '06:45'],
    // the night before spring-forward (23-hour day): same local time tomorrow, not 24 hours later
    ['Europe/Madrid', '2025-03-29T20:00', '18:00', '2025-03-30T18:00+02:00', '18:00'],
    // the night before autumn-back (25-hour day)
    ['Europe/Madrid', '2025-10-25T20:00', '18:00', '2025-10-26T18:00+01:00', '18:00'],
    // inside the skipped hour: moves to 03:30 that day, the daily time stays 02:30
    ['Europe/Madrid', '2025-03-29T20:00', '2:30', '2025-03-30T03:30+02:00', '02:30'],
    ['Europe/Madrid', '2025-03-30T01:00', '2:30', '2025-03-30T03:30+02:00', '02:30'],
    // the day after the change keeps 02:30 local again
    ['Europe/Madrid', '2025-03-30T10:00', '2:30', '2025-03-31T02:30+02:00', '02:30'],
  ])(
    'in %s at %s, "%s" first fires at %s and repeats at %s',
    async (zone, now, text, first, daily) => {
      const { notifications, service } = setup({ zone, now });
      await service.scheduleDaily(text);
      const reminder = notifications.scheduled.get(42);
      expect(reminder).toBeDefined();
      expect(localIso(reminder!.at, zone)).toBe(first);
      const [hour, minute] = daily.split(':').map(Number);
      expect({ hour: reminder!.hour, minute: reminder!.minute }).toEqual({ hour, minute });
    },
  );

  it('keeps one wall-clock time through the repeated hour of autumn-back', async () => {
    const { notifications, service } = setup({ now: '2025-10-25T20:00' });
    await service.scheduleDaily('2:30');
    const at = DateTime.fromJSDate(notifications.scheduled.get(42)!.at, { zone: 'Europe/Madrid' });
    expect(at.toFormat('yyyy-MM-dd HH:mm')).toBe('2025-10-26 02:30');
  });

  it('schedules the reminder with its texts, empty payload and id 42', async () => {
    const { notifications, service } = setup();
    await service.scheduleDaily('19:00');
    expect(notifications.calls[0]).toEqual({
      kind: 'initialize',
      channel: {
        id: 'orvik_daily_reminder',
        name: 'Recordatorio diario',
        description: 'Recordatorio para completar tu rutina diaria',
      },
    });
    expect(notifications.scheduled.get(42)).toMatchObject({
      id: 42,
      title: 'ORVIK',
      body: '¡Es hora de tu rutina diaria! 💪',
      payload: '',
    });
  });

  it('scheduling twice leaves one reminder, id 42, at the last time, cancelling before each', async () => {
    const { notifications, service } = setup();
    await service.scheduleDaily('18:00');
    await service.scheduleDaily('7:30');
    expect([...notifications.scheduled.keys()]).toEqual([42]);
    expect(notifications.scheduled.get(42)).toMatchObject({ hour: 7, minute: 30 });
    const order = notifications.calls
      .filter((call) => call.kind === 'cancel' || call.kind === 'scheduleDaily')
      .map((call) => (call.kind === 'cancel' ? `cancel ${call.id}` : 'schedule'));
    expect(order).toEqual(['cancel 42', 'schedule', 'cancel 42', 'schedule']);
  });

  it('logs the zone, now and the next occurrence', async () => {
    const capture = captureLog();
    const { service } = setup({ now: '2025-06-10T18:30' });
    await service.scheduleDaily('18:00');
    capture.stop();
    expect(capture.lines).toContain(
      '[NotificationService] Zona: Europe/Madrid | Ahora: 2025-06-10T18:30:00.000+02:00 | Próximo: 2025-06-11T18:00:00.000+02:00',
    );
  });
});

describe('NotificationService.scheduleDaily: exact and inexact', () => {
  it.each([
    [true, 'exactAllowWhileIdle'],
    [false, 'inexactAllowWhileIdle'],
    [null, 'inexactAllowWhileIdle'],
  ] as const)(
    'exact alarms allowed = %s schedules %s without asking anything',
    async (exactAlarms, mode) => {
      const capture = captureLog();
      const { notifications, service } = setup({ exactAlarms });
      await service.scheduleDaily('19:00');
      capture.stop();
      expect(notifications.scheduled.get(42)?.mode).toBe(mode);
      const asked = notifications.calls.filter(
        (call) =>
          call.kind === 'requestExactAlarmPermission' ||
          call.kind === 'requestNotificationPermission',
      );
      expect(asked).toEqual([]);
      expect(capture.lines).toContain(
        `[NotificationService] ¿Alarmas exactas permitidas?: ${exactAlarms}`,
      );
      expect(capture.lines).toContain(
        `[NotificationService] Recordatorio diario programado (modo: ${mode})`,
      );
    },
  );

  it('retries inexact when exact scheduling fails, and logs both', async () => {
    const capture = captureLog();
    const { notifications, service } = setup({
      exactSchedulingError: new Error('SecurityException'),
    });
    await service.scheduleDaily('19:00');
    capture.stop();
    const modes = notifications.calls.flatMap((call) =>
      call.kind === 'scheduleDaily' ? [call.request.mode] : [],
    );
    expect(modes).toEqual(['exactAllowWhileIdle', 'inexactAllowWhileIdle']);
    expect(notifications.scheduled.get(42)?.mode).toBe('inexactAllowWhileIdle');
    expect(capture.lines).toEqual(
      expect.arrayContaining([
        '[NotificationService] Falló la programación exacta: Error: SecurityException',
        '[NotificationService] Recordatorio diario programado (modo: inexactAllowWhileIdle)',
      ]),
    );
    expect(capture.lines).not.toContain(
      '[NotificationService] Recordatorio diario programado (modo: exactAllowWhileIdle)',
    );
  });

  it('lets an inexact scheduling failure reach the caller', async () => {
    const { notifications, service } = setup({ exactAlarms: false });
    notifications.scheduleDaily = async () => {
      throw new Error('alarm service down');
    };
    await expect(service.scheduleDaily('19:00')).rejects.toThrow('alarm service down');
  });

  it('lets a failure of the inexact retry reach the caller', async () => {
    const { notifications, service } = setup();
    notifications.scheduleDaily = async () => {
      throw new Error('refused');
    };
    await expect(service.scheduleDaily('19:00')).rejects.toThrow('refused');
  });
});

describe('NotificationService time zone', () => {
  it.each([
    [-180, 'Etc/GMT+3', '2025-06-10T19:00-03:00'],
    [120, 'Etc/GMT-2', '2025-06-10T19:00+02:00'],
    [0, 'Etc/GMT', '2025-06-10T19:00+00:00'],
    [330, 'Etc/GMT-5', '2025-06-10T19:00+05:00'],
    [-210, 'Etc/GMT+3', '2025-06-10T19:00-03:00'],
    [840, 'Etc/GMT-14', '2025-06-10T19:00+14:00'],
  ])(
    'an unknown device zone with offset %s min falls back to %s',
    async (offsetMinutes, name, first) => {
      const capture = captureLog();
      const { notifications, service } = setup({
        zone: 'Mars/Olympus_Mons',
        offsetMinutes,
        now: '2025-06-10T00:00',
        nowZone: name,
      });
      await service.scheduleDaily('19:00');
      capture.stop();
      expect(service.selectedZone).toBe(name);
      expect(capture.lines).toContain(`[NotificationService] Timezone fallback: ${name}`);
      expect(localIso(notifications.scheduled.get(42)!.at, name)).toBe(first);
    },
  );

  it('uses the offset when the zone name cannot be read at all', async () => {
    const { service } = setup({ zone: new Error('no zone'), offsetMinutes: -300 });
    await service.init();
    expect(service.selectedZone).toBe('Etc/GMT+5');
  });

  it.each([
    ['the offset cannot be read', new Error('no offset')],
    ['the offset has no fixed zone', -13 * 60],
  ])('uses UTC when %s', async (_case, offsetMinutes) => {
    const capture = captureLog();
    const { service } = setup({ zone: new Error('no zone'), offsetMinutes });
    await service.init();
    capture.stop();
    expect(service.selectedZone).toBe('UTC');
    expect(capture.lines.some((line) => line.includes('Timezone fallback'))).toBe(false);
  });

  it('keeps the device zone when its name is known', async () => {
    const capture = captureLog();
    const { service } = setup({ zone: 'America/Bogota' });
    await service.init();
    capture.stop();
    expect(service.selectedZone).toBe('America/Bogota');
    expect(capture.lines).toEqual([]);
  });
});

describe('NotificationService permissions and exact alarms', () => {
  it.each([
    [true, true, true, false],
    [true, false, true, true],
    [true, null, true, true],
    [false, false, false, false],
    [null, false, false, false],
  ] as const)(
    'on Android, permission %s with exact alarms %s answers %s (asks exact alarms: %s)',
    async (notificationPermission, exactAlarms, result, asksExact) => {
      const { notifications, service } = setup({ notificationPermission, exactAlarms });
      expect(await service.requestPermissions()).toBe(result);
      expect(notifications.calls.some((call) => call.kind === 'requestExactAlarmPermission')).toBe(
        asksExact,
      );
    },
  );

  it('elsewhere answers true and asks nothing', async () => {
    const { notifications, service } = setup({ android: false, notificationPermission: false });
    expect(await service.requestPermissions()).toBe(true);
    expect(await service.canUseExactAlarms()).toBe(true);
    await service.requestExactAlarmsPermission();
    expect(notifications.calls).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ] as const)(
    'canUseExactAlarms on Android with answer %s is %s',
    async (exactAlarms, expected) => {
      const { service } = setup({ exactAlarms });
      expect(await service.canUseExactAlarms()).toBe(expected);
    },
  );

  it('requestExactAlarmsPermission opens the exact-alarm permission on Android', async () => {
    const { notifications, service } = setup();
    await service.requestExactAlarmsPermission();
    expect(notifications.calls).toEqual([{ kind: 'requestExactAlarmPermission' }]);
  });
});

describe('NotificationService on another platform', () => {
  it('does not cancel or show, and scheduleDaily fails without touching the notifications', async () => {
    const { notifications, service } = setup({ android: false });
    await service.cancelReminder();
    await service.showTestNotification();
    await expect(service.scheduleDaily('19:00')).rejects.toThrow(
      'Los recordatorios diarios solo se pueden programar en Android',
    );
    expect(notifications.calls.map((call) => call.kind)).toEqual(['initialize']);
  });
});

describe('NotificationService init, test notification and taps', () => {
  it('initialises once, also when asked twice at the same time', async () => {
    const { notifications, service } = setup();
    await Promise.all([service.init(), service.init()]);
    await service.scheduleDaily('19:00');
    expect(notifications.calls.filter((call) => call.kind === 'initialize')).toHaveLength(1);
  });

  it('a failed init reaches the caller and is tried again next time', async () => {
    const { notifications, service } = setup();
    const initialize = notifications.initialize.bind(notifications);
    notifications.initialize = async () => {
      notifications.initialize = initialize;
      throw new Error('plugin missing');
    };
    await expect(service.scheduleDaily('19:00')).rejects.toThrow('plugin missing');
    await service.scheduleDaily('19:00');
    expect(notifications.scheduled.get(42)).toBeDefined();
  });

  it('shows the test notification at once after initialising', async () => {
    const { notifications, service } = setup();
    await service.showTestNotification();
    expect(notifications.calls.map((call) => call.kind)).toEqual(['initialize', 'show']);
    expect(notifications.shown).toEqual([
      {
        id: 99,
        title: 'ORVIK - Test',
        body: 'Las notificaciones funcionan correctamente ✅',
        payload: '',
      },
    ]);
  });

  it('cancelReminder cancels notification 42', async () => {
    const { notifications, service } = setup();
    await service.scheduleDaily('19:00');
    await service.cancelReminder();
    expect(notifications.scheduled.size).toBe(0);
    expect(notifications.cancelled.at(-1)).toBe(42);
  });

  it('logs a tap with its payload and does nothing else', async () => {
    const { notifications, service } = setup();
    await service.init();
    const capture = captureLog();
    notifications.tap('hola');
    NotificationService._onBackgroundNotificationResponse('adiós');
    capture.stop();
    expect(capture.lines).toEqual([
      '[NotificationService] Foreground/background tap: hola',
      '[NotificationService] Background tap: adiós',
    ]);
    expect(notifications.calls.map((call) => call.kind)).toEqual(['initialize']);
  });
});

describe('NotificationService.instance', () => {
  it('is the configured service; the same platform keeps it, another one replaces it', () => {
    const platform = createFakePlatform();
    const first = NotificationService.configure(platform);
    expect(NotificationService.instance).toBe(first);
    expect(NotificationService.configure(platform)).toBe(first);
    const second = NotificationService.configure(createFakePlatform());
    expect(second).not.toBe(first);
    expect(NotificationService.instance).toBe(second);
  });
});
