import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAudioRecorder } from './BrowserAudioRecorder';

/** Behaves as the browser's recorder does: pausing or resuming in the wrong state throws. */
class FakeMediaRecorder extends EventTarget {
  static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
  static last: FakeMediaRecorder | null = null;
  state: RecordingState = 'inactive';
  readonly mimeType = 'audio/webm;codecs=opus';
  readonly transitions: string[] = [];

  constructor() {
    super();
    FakeMediaRecorder.last = this;
  }

  private move(from: RecordingState, to: RecordingState, name: string) {
    if (this.state !== from)
      throw new DOMException(`${name} while ${this.state}`, 'InvalidStateError');
    this.state = to;
    this.transitions.push(name);
  }

  start() {
    this.move('inactive', 'recording', 'start');
  }
  pause() {
    this.move('recording', 'paused', 'pause');
  }
  resume() {
    this.move('paused', 'recording', 'resume');
  }
  stop() {
    if (this.state === 'inactive')
      throw new DOMException('stop while inactive', 'InvalidStateError');
    this.state = 'inactive';
    this.transitions.push('stop');
    const data = new Blob([new Uint8Array([1, 2, 3])], { type: this.mimeType });
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
    this.dispatchEvent(new Event('stop'));
  }
}

class FakeTrack extends EventTarget {
  readonly kind = 'audio';
  stop = vi.fn();
}

const options = {
  sampleRate: 16000,
  channels: 1,
  bitRate: 32000,
  autoGain: false,
  echoCancellation: false,
  noiseSuppression: false,
};

describe('BrowserAudioRecorder', () => {
  let track: FakeTrack;

  beforeEach(() => {
    track = new FakeTrack();
    const stream = { getTracks: () => [track], getAudioTracks: () => [track] };
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn(async () => stream) },
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('pauses while the microphone is taken away and goes on when it is back', async () => {
    const recorder = new BrowserAudioRecorder();
    await recorder.start(options);
    track.dispatchEvent(new Event('mute'));
    track.dispatchEvent(new Event('mute'));
    expect(FakeMediaRecorder.last?.state).toBe('paused');
    track.dispatchEvent(new Event('unmute'));
    const recording = await recorder.stop();

    expect(FakeMediaRecorder.last?.transitions).toEqual(['start', 'pause', 'resume', 'stop']);
    expect(recording).toMatchObject({ mimeType: 'audio/webm;codecs=opus', extension: 'webm' });
    expect(recording?.data).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('stops while interrupted, and ignores the track once the recording is over', async () => {
    const recorder = new BrowserAudioRecorder();
    await recorder.start(options);
    track.dispatchEvent(new Event('mute'));
    await recorder.stop();
    track.dispatchEvent(new Event('unmute'));
    track.dispatchEvent(new Event('mute'));

    expect(FakeMediaRecorder.last?.transitions).toEqual(['start', 'pause', 'stop']);
    expect(track.stop).toHaveBeenCalled();
  });
});
