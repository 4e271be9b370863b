import { extensionOfAudioType } from '@/core/platform/audioFormats';
import type { AudioRecorderPort, Recording, RecordingOptions } from '@/core/platform/ports';

/** Types in order of preference: AAC in MPEG-4 first, as the phone records. */
const PREFERRED_TYPES = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
];

function isRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

/**
 * A call or another app taking the microphone mutes its track: the recording pauses until the
 * track is live again, so that the interruption leaves no silence in the file.
 */
function pauseWhileInterrupted(recorder: MediaRecorder, stream: MediaStream) {
  for (const track of stream.getAudioTracks()) {
    track.addEventListener('mute', () => {
      if (recorder.state === 'recording') recorder.pause();
    });
    track.addEventListener('unmute', () => {
      if (recorder.state === 'paused') recorder.resume();
    });
  }
}

interface ActiveRecording {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  stopped: Promise<void>;
}

/**
 * The browser's microphone through getUserMedia and MediaRecorder. The format is AAC in MPEG-4
 * where the browser records it, otherwise the best type it offers; the recording reports the
 * type it really has.
 */
export class BrowserAudioRecorder implements AudioRecorderPort {
  private active: ActiveRecording | null = null;

  async hasPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks through a short getUserMedia call; a missing microphone is an error, not a refusal. */
  async requestPermission() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    }
  }

  async start(options: RecordingOptions) {
    if (this.active) throw new Error('A recording is already running');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        sampleRate: options.sampleRate,
        channelCount: options.channels,
        autoGainControl: options.autoGain,
        echoCancellation: options.echoCancellation,
        noiseSuppression: options.noiseSuppression,
      },
    });
    try {
      const mimeType = PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: options.bitRate,
      });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const stopped = new Promise<void>((resolve) =>
        recorder.addEventListener('stop', () => resolve()),
      );
      pauseWhileInterrupted(recorder, stream);
      recorder.start();
      this.active = { recorder, stream, chunks, stopped };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  async stop(): Promise<Recording | null> {
    const active = await this.finish();
    if (!active) return null;
    const mimeType =
      active.recorder.mimeType || active.chunks[0]?.type || 'application/octet-stream';
    const blob = new Blob(active.chunks, { type: mimeType });
    return {
      data: new Uint8Array(await blob.arrayBuffer()),
      mimeType,
      extension: extensionOfAudioType(mimeType),
    };
  }

  async cancel() {
    await this.finish();
  }

  private async finish(): Promise<ActiveRecording | null> {
    const active = this.active;
    if (!active) return null;
    this.active = null;
    if (active.recorder.state !== 'inactive') {
      active.recorder.stop();
      await active.stopped;
    }
    for (const track of active.stream.getTracks()) track.stop();
    return active;
  }
}
