import type {
  DailyNotificationRequest,
  ImmediateNotificationRequest,
  LocalNotificationsPort,
} from '@/core/platform/ports';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The browser build's reminder service. A browser has no alarm service, so the daily reminder
 * lives in the open page: a timer to the next occurrence that shows a web notification (when the
 * user allowed them) and re-arms itself for the next day. Closing the page drops it; the app
 * re-arms it at the next start.
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  readonly android = false;
  readonly hasReminderService = true;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private onTap: (payload: string) => void = () => {};

  constructor(private readonly now: () => number = Date.now) {}

  async initialize(_channel: unknown, onTap: (payload: string) => void) {
    this.onTap = onTap;
  }

  async requestNotificationPermission() {
    if (typeof Notification === 'undefined') return null;
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? true : answer === 'denied' ? false : null;
  }

  async canScheduleExactAlarms() {
    return null;
  }

  async requestExactAlarmPermission() {}

  async scheduleDaily(request: DailyNotificationRequest) {
    await this.cancel(request.id);
    const arm = (at: number) => {
      const timer = setTimeout(
        () => {
          this.display(request);
          arm(at + DAY_MS);
        },
        Math.max(0, at - this.now()),
      );
      this.timers.set(request.id, timer);
    };
    arm(request.at.getTime());
  }

  async show(request: ImmediateNotificationRequest) {
    this.display(request);
  }

  async cancel(id: number) {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  private display(request: ImmediateNotificationRequest) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(request.title, {
      body: request.body,
      tag: String(request.id),
    });
    notification.onclick = () => this.onTap(request.payload);
  }
}
