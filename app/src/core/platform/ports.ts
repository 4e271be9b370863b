/** Native facilities, one small interface each. Screens and services receive these, never plugins. */

/** Plain key-value preferences (booleans, texts, lists of texts). */
export interface KeyValueStore {
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * The stored text within the call, where the store can answer so (the page's own storage);
   * absent where it answers only later (the phone's store). Throws when the store cannot be read.
   */
  peekString?(key: string): string | null;
}

/** Secure key-value store. `encrypted` is false where the runtime has no encrypted storage. */
export interface SecureStore {
  readonly encrypted: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export type ScheduleMode = 'exactAllowWhileIdle' | 'inexactAllowWhileIdle';

export interface DailyNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** First occurrence; the notification then repeats daily at the same local time of day. */
  at: Date;
  hour: number;
  minute: number;
  mode: ScheduleMode;
}

export interface ImmediateNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/**
 * Local notifications. `android` is true where the Android permission model and exact alarms
 * apply; `hasReminderService` where daily reminders can be scheduled at all.
 */
export interface LocalNotificationsPort {
  readonly android: boolean;
  readonly hasReminderService: boolean;
  initialize(channel: NotificationChannel, onTap: (payload: string) => void): Promise<void>;
  requestNotificationPermission(): Promise<boolean | null>;
  canScheduleExactAlarms(): Promise<boolean | null>;
  requestExactAlarmPermission(): Promise<void>;
  scheduleDaily(request: DailyNotificationRequest): Promise<void>;
  show(request: ImmediateNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** The device's time zone as the platform reports it. */
export interface TimeZonePort {
  /** The IANA name of the device's zone, such as "Europe/Madrid". */
  deviceZoneName(): Promise<string>;
  /** The device's current offset from UTC in minutes, east positive (UTC-3 gives -180). */
  currentOffsetMinutes(): Promise<number>;
}

export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'other' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectionKind[]>;
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecyclePort {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** Registers a back-button handler; while any handler is registered the default is suppressed. */
  onBackButton(handler: () => void): () => void;
}

export interface WakeLockPort {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export type Orientation = 'portrait' | 'landscape';

export interface OrientationPort {
  lock(orientation: Orientation): Promise<void>;
}

export interface FilesPort {
  /** Absolute path of the documents directory; fails where the runtime has none. */
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

export interface RecordingOptions {
  sampleRate: number;
  channels: number;
  bitRate: number;
  autoGain: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
}

export interface Recording {
  data: Uint8Array;
  mimeType: string;
  extension: string;
}

export interface AudioRecorderPort {
  /** Whether microphone access is granted, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks the user when the choice has not been made yet; answers whether access is granted. */
  requestPermission(): Promise<boolean>;
  start(options: RecordingOptions): Promise<void>;
  /** Stops and answers the recording in its real format; null when nothing was recording. */
  stop(): Promise<Recording | null>;
  /** Stops and drops what was recorded. */
  cancel(): Promise<void>;
}

/** The app's bundled assets, addressed by their path such as "assets/langs/es.json". */
export interface AssetBundle {
  url(path: string): string;
  loadText(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
}

/** A sound decoded in advance; plays may overlap. */
export interface SoundHandle {
  /**
   * Plays at the given time of the sound player's clock (seconds), or now, and answers a function
   * that stops this play (before its time: it never sounds). Does nothing once the player is
   * disposed; throws only when the platform refuses to start this one play.
   */
  play(at?: number): () => void;
  /** Stops every play of this sound that is still to come or sounding. */
  stop(): void;
}

export interface SoundPlayerPort {
  /** Seconds on the player's own clock, for scheduling; 0 before the first load. */
  now(): number;
  /**
   * Seconds from a play's time on that clock to its sound leaving the device, as the platform
   * reports them (0 when it reports nothing).
   */
  outputLatency(): number;
  /** Loads and decodes an asset such as "assets/sounds/countdown_tick.wav"; set-up failures reject here. */
  load(path: string): Promise<SoundHandle>;
  dispose(): Promise<void>;
}

export interface Platform {
  preferences: KeyValueStore;
  secureStore: SecureStore;
  notifications: LocalNotificationsPort;
  timeZone: TimeZonePort;
  connectivity: ConnectivityPort;
  lifecycle: AppLifecyclePort;
  wakeLock: WakeLockPort;
  orientation: OrientationPort;
  files: FilesPort;
  recorder: AudioRecorderPort;
  assets: AssetBundle;
  sound: SoundPlayerPort;
}
