import type { AudioRecorderPort, FilesPort } from '@/core/platform/ports';
import { BrowserAudioRecorder } from './BrowserAudioRecorder';
import { NativeAudioRecorder } from './NativeAudioRecorder';

/** The breathing capture's recorder: the plugin's on Android, the browser's own elsewhere. */
export function createAudioRecorder(android: boolean, files: FilesPort): AudioRecorderPort {
  return android ? new NativeAudioRecorder(files) : new BrowserAudioRecorder();
}
