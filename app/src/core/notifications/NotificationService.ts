import { DateTime } from 'luxon';
import { log } from '@/core/log/log';
import type {
  DailyNotificationRequest,
  LocalNotificationsPort,
  ScheduleMode,
  TimeZonePort,
} from '@/core/platform/ports';
import { nextDailyOccurrence, rolledTimeOfDay } from './dailyOccurrence';
import { selectTimeZone } from './notificationTimeZone';
import {
  REMINDER_BODY,
  REMINDER_CHANNEL,
  REMINDER_ID,
  REMINDER_TITLE,
  TEST_NOTIFICATION_BODY,
  TEST_NOTIFICATION_ID,
  TEST_NOTIFICATION_TITLE,
} from './reminderNotification';
import { parseReminderTime } from './reminderTimeText';

export interface NotificationPorts {
  notifications: LocalNotificationsPort;
  timeZone: TimeZonePort;
}

/** Milliseconds since the epoch. */
export type Clock = () => number;

/** The daily reminder on the platform's local notifications, planned in the device's time zone. */
export class NotificationService {
  private static current: NotificationService | null = null;

  /**
   * Binds the process's service to these ports (start-up passes the platform). Another platform
   * or clock gives a fresh service, which is how tests start clean; the same ones keep it.
   */
  static configure(platform: NotificationPorts, now: Clock = Date.now): NotificationService {
    const current = NotificationService.current;
    if (
      current &&
      current.notifications === platform.notifications &&
      current.timeZone === platform.timeZone &&
      current.now === now
    ) {
      return current;
    }
    NotificationService.current = new NotificationService(platform, now);
    return NotificationService.current;
  }

  static get instance(): NotificationService {
    if (!NotificationService.current) {
      throw new Error(
        'NotificationService.configure(platform) must run before NotificationService.instance',
      );
    }
    return NotificationService.current;
  }

  /** Taps that reach a handler while the app is not running; Capacitor hands every tap to the running app instead. */
  static _onBackgroundNotificationResponse(payload: string): void {
    log(`[NotificationService] Background tap: ${payload}`);
  }

  private readonly notifications: LocalNotificationsPort;
  private readonly timeZone: TimeZonePort;
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private zoneName = 'UTC';

  private constructor(
    platform: NotificationPorts,
    private readonly now: Clock,
  ) {
    this.notifications = platform.notifications;
    this.timeZone = platform.timeZone;
  }

  /** The zone reminders are planned in (UTC until `init` has selected one). */
  get selectedZone(): string {
    return this.zoneName;
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    this.initializing ??= this.initialize().finally(() => {
      this.initializing = null;
    });
    await this.initializing;
  }

  private async initialize(): Promise<void> {
    this.zoneName = await selectTimeZone(this.timeZone);
    await this.notifications.initialize(REMINDER_CHANNEL, (payload) =>
      this._onNotificationResponse(payload),
    );
    this.initialized = true;
  }

  /** Asks for the notification permission and, once granted, for exact alarms when they are not allowed. */
  async requestPermissions(): Promise<boolean> {
    if (!this.notifications.android) return true;
    const granted = (await this.notifications.requestNotificationPermission()) ?? false;
    if (granted && (await this.notifications.canScheduleExactAlarms()) !== true) {
      await this.notifications.requestExactAlarmPermission();
    }
    return granted;
  }

  /** Plans the daily reminder; `body` is its text in the participant's language. */
  async scheduleDaily(timeText: string, body: string = REMINDER_BODY): Promise<void> {
    await this.init();
    const { hour, minute } = parseReminderTime(timeText);
    const now = this.zonedNow();
    const next = this._nextOccurrence(hour, minute, now);
    log(
      `[NotificationService] Zona: ${this.zoneName} | Ahora: ${now.toISO()} | Próximo: ${next.toISO()}`,
    );

    let mode: ScheduleMode = 'inexactAllowWhileIdle';
    if (this.notifications.android) {
      const exactAllowed = await this.notifications.canScheduleExactAlarms();
      log(`[NotificationService] ¿Alarmas exactas permitidas?: ${exactAllowed}`);
      if (exactAllowed === true) mode = 'exactAllowWhileIdle';
    }

    await this.cancelReminder();
    if (!this.notifications.hasReminderService) {
      throw new Error('Los recordatorios diarios solo se pueden programar en Android');
    }
    const time = rolledTimeOfDay(hour, minute);
    const reminder = (scheduleMode: ScheduleMode): DailyNotificationRequest => ({
      id: REMINDER_ID,
      title: REMINDER_TITLE,
      body,
      payload: '',
      at: next.toJSDate(),
      hour: time.hour,
      minute: time.minute,
      mode: scheduleMode,
    });
    try {
      await this.notifications.scheduleDaily(reminder(mode));
      log(`[NotificationService] Recordatorio diario programado (modo: ${mode})`);
    } catch (error) {
      if (mode !== 'exactAllowWhileIdle') throw error;
      log(`[NotificationService] Falló la programación exacta: ${String(error)}`);
      await this.notifications.scheduleDaily(reminder('inexactAllowWhileIdle'));
      log('[NotificationService] Recordatorio diario programado (modo: inexactAllowWhileIdle)');
    }
  }

  async cancelReminder(): Promise<void> {
    if (this.notifications.hasReminderService) await this.notifications.cancel(REMINDER_ID);
  }

  async canUseExactAlarms(): Promise<boolean> {
    if (!this.notifications.android) return true;
    return (await this.notifications.canScheduleExactAlarms()) === true;
  }

  async requestExactAlarmsPermission(): Promise<void> {
    if (this.notifications.android) await this.notifications.requestExactAlarmPermission();
  }

  async showTestNotification(body: string = TEST_NOTIFICATION_BODY): Promise<void> {
    if (!this.notifications.hasReminderService) return;
    await this.init();
    await this.notifications.show({
      id: TEST_NOTIFICATION_ID,
      title: TEST_NOTIFICATION_TITLE,
      body,
      payload: '',
    });
  }

  /** The next instant at hour:minute in the selected zone (see `nextDailyOccurrence`). */
  _nextOccurrence(hour: number, minute: number, now: DateTime = this.zonedNow()): DateTime {
    return nextDailyOccurrence(now, hour, minute);
  }

  _onNotificationResponse(payload: string): void {
    log(`[NotificationService] Foreground/background tap: ${payload}`);
  }

  private zonedNow(): DateTime {
    return DateTime.fromMillis(this.now(), { zone: this.zoneName });
  }
}
