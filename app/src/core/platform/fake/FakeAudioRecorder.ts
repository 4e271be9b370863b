import type { AudioRecorderPort, Recording, RecordingOptions } from '@/core/platform/ports';

export interface FakeAudioRecorderOptions {
  /** Whether access is granted now, and whether asking grants it. */
  granted?: boolean;
  grantsOnRequest?: boolean;
  /** The recording `stop` answers. */
  recording?: Recording;
  /** When set, `start` rejects with it. */
  startError?: Error | null;
}

/** A recorder whose permission and result the test chooses; it keeps the options it was started with. */
export class FakeAudioRecorder implements AudioRecorderPort {
  granted: boolean;
  grantsOnRequest: boolean;
  recording: Recording;
  startError: Error | null;
  permissionRequests = 0;
  readonly starts: RecordingOptions[] = [];
  stops = 0;
  cancels = 0;
  isRecording = false;

  constructor(options: FakeAudioRecorderOptions = {}) {
    this.granted = options.granted ?? true;
    this.grantsOnRequest = options.grantsOnRequest ?? this.granted;
    this.recording = options.recording ?? {
      data: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]),
      mimeType: 'audio/mp4',
      extension: 'm4a',
    };
    this.startError = options.startError ?? null;
  }

  async hasPermission() {
    return this.granted;
  }
  async requestPermission() {
    this.permissionRequests++;
    this.granted = this.granted || this.grantsOnRequest;
    return this.granted;
  }
  async start(options: RecordingOptions) {
    if (this.startError) throw this.startError;
    if (this.isRecording) throw new Error('A recording is already running');
    this.starts.push(options);
    this.isRecording = true;
  }
  async stop() {
    this.stops++;
    if (!this.isRecording) return null;
    this.isRecording = false;
    return { ...this.recording, data: this.recording.data.slice() };
  }
  async cancel() {
    this.cancels++;
    this.isRecording = false;
  }
}
