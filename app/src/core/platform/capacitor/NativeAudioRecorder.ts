import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import type {
  AudioRecorderPort,
  FilesPort,
  Recording,
  RecordingOptions,
} from '@/core/platform/ports';

/**
 * The phone's recorder: AAC in an MPEG-4 container (.m4a) from the default microphone source, at
 * the asked sample rate and bit rate. The plugin records mono and attaches no gain control, echo
 * cancellation or noise suppression effects; it writes its own file, which is read and removed here.
 */
export class NativeAudioRecorder implements AudioRecorderPort {
  private recording = false;

  /** `files` reads the plugin's file:// URI (the Filesystem plugin takes URIs as paths). */
  constructor(private readonly files: FilesPort) {}

  async hasPermission() {
    return (await CapacitorAudioRecorder.checkPermissions()).recordAudio === 'granted';
  }

  async requestPermission() {
    return (await CapacitorAudioRecorder.requestPermissions()).recordAudio === 'granted';
  }

  async start(options: RecordingOptions) {
    await CapacitorAudioRecorder.startRecording({
      sampleRate: options.sampleRate,
      bitRate: options.bitRate,
    });
    this.recording = true;
  }

  async stop(): Promise<Recording | null> {
    if (!this.recording) return null;
    this.recording = false;
    const { uri } = await CapacitorAudioRecorder.stopRecording();
    if (!uri) return null;
    const data = await this.files.readBytes(uri);
    await this.files.delete(uri).catch(() => undefined);
    return { data, mimeType: 'audio/mp4', extension: 'm4a' };
  }

  async cancel() {
    this.recording = false;
    await CapacitorAudioRecorder.cancelRecording();
  }
}
