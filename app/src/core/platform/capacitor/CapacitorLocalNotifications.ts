import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type {
  DailyNotificationRequest,
  ImmediateNotificationRequest,
  LocalNotificationsPort,
  NotificationChannel,
} from '@/core/platform/ports';

/** Android's "high" importance: sound and a heads-up banner. */
const IMPORTANCE_HIGH = 4;

function answer(state: PermissionState): boolean | null {
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  return null;
}

function payloadOf(extra: unknown): string {
  if (typeof extra === 'object' && extra !== null && 'payload' in extra) {
    return String(extra.payload);
  }
  return '';
}

/**
 * Local notifications on the Capacitor plugin. Exactness is chosen per notification: the exact
 * mode marks the alarm exact and mandatory (the plugin rejects when the exact-alarm permission is
 * missing, so the caller can retry inexact); the inexact mode asks for an inexact alarm outright,
 * which never opens the exact-alarm settings page.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private channelId: string | undefined;
  private tapListener: PluginListenerHandle | null = null;

  readonly android = true;
  readonly hasReminderService = true;

  async initialize(channel: NotificationChannel, onTap: (payload: string) => void) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE_HIGH,
    });
    this.channelId = channel.id;
    await this.tapListener?.remove();
    this.tapListener = await LocalNotifications.addListener(
      'localNotificationActionPerformed',
      (action) => onTap(payloadOf(action.notification.extra)),
    );
  }

  async requestNotificationPermission() {
    return answer((await LocalNotifications.requestPermissions()).display);
  }

  async canScheduleExactAlarms() {
    return answer((await LocalNotifications.checkExactNotificationSetting()).exact_alarm);
  }

  async requestExactAlarmPermission() {
    await LocalNotifications.changeExactNotificationSetting();
  }

  /**
   * Repeats through the plugin's calendar match on hour and minute, which fires at that local
   * time of day and re-arms itself for the next day (daylight-saving changes included). The plugin
   * works out the first occurrence itself; giving it `at` as well would make a one-shot alarm.
   */
  async scheduleDaily(request: DailyNotificationRequest) {
    const exact = request.mode === 'exactAllowWhileIdle';
    await LocalNotifications.schedule({
      notifications: [
        {
          ...this.content(request),
          schedule: {
            on: { hour: request.hour, minute: request.minute, second: 0 },
            allowWhileIdle: true,
          },
          isExactNotification: exact,
          isExactMandatory: exact,
        },
      ],
    });
  }

  async show(request: ImmediateNotificationRequest) {
    await LocalNotifications.schedule({
      notifications: [{ ...this.content(request), isExactNotification: false }],
    });
  }

  async cancel(id: number) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  private content(request: ImmediateNotificationRequest): LocalNotificationSchema {
    return {
      id: request.id,
      title: request.title,
      body: request.body,
      extra: { payload: request.payload },
      channelId: this.channelId,
      foreground: true,
    };
  }
}
