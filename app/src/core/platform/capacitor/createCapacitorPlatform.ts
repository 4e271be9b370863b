/*
 * Chooses an implementation for each port of `Platform` and returns them as one object. Two
 * separate questions steer the choice: whether the platform is Android, and whether the app runs
 * natively at all. A few instances are shared rather than built twice: the preferences also back
 * the browser secure store, the files serve the recorder, and the assets feed the sound player.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from '@/core/platform/ports';
import { loadedOnFirstUse } from '@/core/di/lazyInstance';
import { BrowserSecureStore } from './BrowserSecureStore';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';
import { CapacitorConnectivity } from './CapacitorConnectivity';
import { CapacitorFiles } from './CapacitorFiles';
import { BrowserKeyValueStore } from './BrowserKeyValueStore';
import { CapacitorKeyValueStore } from './CapacitorKeyValueStore';
import { BrowserLocalNotifications } from './BrowserLocalNotifications';
import { CapacitorLocalNotifications } from './CapacitorLocalNotifications';
import { CapacitorOrientation } from './CapacitorOrientation';
import { CapacitorWakeLock } from './CapacitorWakeLock';
import { DeviceTimeZone } from './DeviceTimeZone';
import { FetchAssetBundle } from './FetchAssetBundle';
import { NativeSecureStore } from './NativeSecureStore';
import { WebAudioSoundPlayer } from './WebAudioSoundPlayer';

/** Secure-store keys that hold no secret; only these may outlive a page load in the browser. */
const BROWSER_PERSISTED_SECURE_KEYS = ['theme_mode', 'login_remember_me', 'login_saved_username'];

/** The native facilities of this runtime: Android through the plugins, else their web layers. */
export function createCapacitorPlatform(): Platform {
  // Kept apart from `native` because an iOS run is native but not Android: it gets the Capacitor
  // preferences, yet the browser variants of secure store, notifications and recorder.
  const android = Capacitor.getPlatform() === 'android';
  const native = Capacitor.isNativePlatform();
  const preferences = native
    ? new CapacitorKeyValueStore()
    : new BrowserKeyValueStore(() => window.localStorage);
  const files = new CapacitorFiles();
  // `FetchAssetBundle` joins base and path with no separator, so the base has to end in a slash:
  // '/app/' and 'assets/a.wav' give '/app/assets/a.wav'.
  const assets = new FetchAssetBundle(import.meta.env.BASE_URL);
  return {
    preferences,
    secureStore: android
      ? new NativeSecureStore()
      : new BrowserSecureStore(preferences, BROWSER_PERSISTED_SECURE_KEYS),
    notifications: android ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
    timeZone: new DeviceTimeZone(),
    connectivity: new CapacitorConnectivity(),
    lifecycle: new CapacitorAppLifecycle(),
    wakeLock: new CapacitorWakeLock(native),
    orientation: new CapacitorOrientation(native),
    files,
    // The recorder's code (and its plugin's) loads when the breathing capture first asks for it.
    recorder: loadedOnFirstUse(() =>
      import('./createAudioRecorder').then(({ createAudioRecorder }) =>
        createAudioRecorder(android, files),
      ),
    ),
    assets,
    sound: new WebAudioSoundPlayer(assets),
  };
}
