/*
 * Plays the notification service in memory, with permissions and failures chosen by the test. Each
 * port method first adds an entry to one ordered log and then updates the state it affects, so a
 * test can check both the sequence of calls and what remains scheduled. The tap handler given to
 * `initialize` is kept, which lets a test tap a notification later.
 */
import type {
  DailyNotificationRequest,
  ImmediateNotificationRequest,
  LocalNotificationsPort,
  NotificationChannel,
} from '@/core/platform/ports';

/**
 * The `kind` field tells the entries apart and decides which other fields an entry carries.
 */
export type NotificationCall =
  | { kind: 'initialize'; channel: NotificationChannel }
  | { kind: 'requestNotificationPermission' }
  | { kind: 'canScheduleExactAlarms' }
  | { kind: 'requestExactAlarmPermission' }
  | { kind: 'scheduleDaily'; request: DailyNotificationRequest }
  | { kind: 'show'; request: ImmediateNotificationRequest }
  | { kind: 'cancel'; id: number };

export interface FakeLocalNotificationsOptions {
  android?: boolean;
  /** Defaults to `android`. */
  hasReminderService?: boolean;
  /** The answer to the notification permission request. */
  notificationPermission?: boolean | null;
  /** Whether exact alarms may be scheduled. */
  exactAlarms?: boolean | null;
  /** When set, scheduling in exact mode rejects with this error. */
  exactSchedulingError?: Error | null;
}

/** Records every call; daily reminders are kept by id as the platform keeps them. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly android: boolean;
  readonly hasReminderService: boolean;
  notificationPermission: boolean | null;
  exactAlarms: boolean | null;
  exactSchedulingError: Error | null;
  readonly calls: NotificationCall[] = [];
  readonly scheduled = new Map<number, DailyNotificationRequest>();
  readonly shown: ImmediateNotificationRequest[] = [];
  private onTap: ((payload: string) => void) | null = null;

  constructor(options: FakeLocalNotificationsOptions = {}) {
    this.android = options.android ?? true;
    this.hasReminderService = options.hasReminderService ?? this.android;
    // Tested against undefined instead of using `??`, because null is an answer of its own here
    // and must not turn into true. The same holds for `exactAlarms`.
    this.notificationPermission =
      options.notificationPermission === undefined ? true : options.notificationPermission;
    this.exactAlarms = options.exactAlarms === undefined ? true : options.exactAlarms;
    this.exactSchedulingError = options.exactSchedulingError ?? null;
  }

  get cancelled(): number[] {
    // Lists ids in call order, including repeats and ids that were never scheduled.
    return this.calls.flatMap((call) => (call.kind === 'cancel' ? [call.id] : []));
  }

  /** Simulates the user tapping a notification with this payload. */
  tap(payload: string) {
    if (!this.onTap) throw new Error('No tap handler: initialize was not called');
    this.onTap(payload);
  }

  async initialize(channel: NotificationChannel, onTap: (payload: string) => void) {
    this.calls.push({ kind: 'initialize', channel });
    this.onTap = onTap;
  }
  async requestNotificationPermission() {
    this.calls.push({ kind: 'requestNotificationPermission' });
    return this.notificationPermission;
  }
  async canScheduleExactAlarms() {
    this.calls.push({ kind: 'canScheduleExactAlarms' });
    // Off Android the question has no answer, so the configured value is ignored.
    return this.android ? this.exactAlarms : null;
  }
  async requestExactAlarmPermission() {
    this.calls.push({ kind: 'requestExactAlarmPermission' });
  }
  async scheduleDaily(request: DailyNotificationRequest) {
    // Logged before the checks, so a rejected attempt still shows up in `calls` but not in
    // `scheduled`.
    this.calls.push({ kind: 'scheduleDaily', request });
    if (!this.hasReminderService) throw new Error('Daily notifications need an alarm service');
    // Only exact mode fails, so a caller that retries the same request in another mode succeeds.
    // That leaves two `scheduleDaily` entries in the log and one scheduled reminder.
    if (request.mode === 'exactAllowWhileIdle' && this.exactSchedulingError) {
      throw this.exactSchedulingError;
    }
    // Scheduling an id again replaces its earlier request.
    this.scheduled.set(request.id, request);
  }
  async show(request: ImmediateNotificationRequest) {
    this.calls.push({ kind: 'show', request });
    this.shown.push(request);
  }
  async cancel(id: number) {
    this.calls.push({ kind: 'cancel', id });
    // Removes the daily reminder only; `shown` keeps its history, and an unknown id is no error.
    this.scheduled.delete(id);
  }
}
