/*
 * Builds one object holding a fresh fake for each port, so two calls share no fakes. The interface
 * narrows the port types to the concrete classes, which lets a test reach members such as
 * `entries` or `calls`. A caller's overrides are laid over the fakes last, and the return type
 * follows them: an overridden port has the type that was passed in, not the fake's.
 */
import type { Platform } from '@/core/platform/ports';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { FakeAudioRecorder } from './FakeAudioRecorder';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeLocalNotifications } from './FakeLocalNotifications';
import { FakeOrientation } from './FakeOrientation';
import { FakeSoundPlayer } from './FakeSoundPlayer';
import { FakeTimeZone } from './FakeTimeZone';
import { FakeWakeLock } from './FakeWakeLock';
import { MapAssetBundle } from './MapAssetBundle';
import { MemoryFiles } from './MemoryFiles';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { MemorySecureStore } from './MemorySecureStore';

/** Every port's fake, with their concrete types so tests can drive and inspect them. */
export interface FakePlatform extends Platform {
  preferences: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
  notifications: FakeLocalNotifications;
  timeZone: FakeTimeZone;
  connectivity: FakeConnectivity;
  lifecycle: FakeAppLifecycle;
  wakeLock: FakeWakeLock;
  orientation: FakeOrientation;
  files: MemoryFiles;
  recorder: FakeAudioRecorder;
  assets: MapAssetBundle;
  sound: FakeSoundPlayer;
}

/** A full platform of in-memory fakes (an Android phone in Madrid); `overrides` replaces single ports. */
export function createFakePlatform<O extends Partial<Platform> = object>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const platform: FakePlatform = {
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    notifications: new FakeLocalNotifications(),
    timeZone: new FakeTimeZone(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    wakeLock: new FakeWakeLock(),
    orientation: new FakeOrientation(),
    files: new MemoryFiles(),
    recorder: new FakeAudioRecorder(),
    assets: new MapAssetBundle(),
    sound: new FakeSoundPlayer(),
  };
  // The later spread wins and is shallow, so an override replaces a whole port, not single methods
  // of it. Spreading undefined adds nothing, which covers a call without arguments.
  return { ...platform, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
