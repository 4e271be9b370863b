import type { Page } from '@playwright/test';

/** Length of the stand-in recording: what the app's thirty-second capture yields. */
export const FIXED_RECORDING_SECONDS = 30;
const SAMPLE_RATE = 8000;
/** Its size: a 44-byte WAVE header and one byte per sample. */
export const FIXED_RECORDING_BYTES = 44 + FIXED_RECORDING_SECONDS * SAMPLE_RATE;

/**
 * Replaces the page's MediaRecorder with one that hands over a fixed WAVE file of
 * thirty seconds of silence, however much real time passed. For journeys that run the capture on
 * Playwright's clock: a real recorder there holds only the real milliseconds that went by, which
 * depends on the machine. The real microphone path has its own journey in real time
 * (breathing-recording.test.ts).
 */
export async function useFixedRecording(page: Page) {
  await page.context().addInitScript(
    ({ seconds, rate }) => {
      function wave(): Blob {
        const samples = seconds * rate;
        const header = new DataView(new ArrayBuffer(44));
        const text = (offset: number, value: string) => {
          for (let i = 0; i < value.length; i += 1)
            header.setUint8(offset + i, value.charCodeAt(i));
        };
        text(0, 'RIFF');
        header.setUint32(4, 36 + samples, true);
        text(8, 'WAVE');
        text(12, 'fmt ');
        header.setUint32(16, 16, true);
        header.setUint16(20, 1, true); // PCM
        header.setUint16(22, 1, true); // mono
        header.setUint32(24, rate, true);
        header.setUint32(28, rate, true); // bytes per second at 8 bits
        header.setUint16(32, 1, true);
        header.setUint16(34, 8, true);
        text(36, 'data');
        header.setUint32(40, samples, true);
        // 8-bit PCM is unsigned: 128 is silence.
        return new Blob([header.buffer, new Uint8Array(samples).fill(128)], { type: 'audio/wav' });
      }

      class FixedRecorder extends EventTarget {
        static isTypeSupported(type: string) {
          return type.split(';')[0].trim() === 'audio/wav';
        }
        readonly mimeType = 'audio/wav';
        state: RecordingState = 'inactive';
        constructor(readonly stream: MediaStream) {
          super();
        }
        start() {
          this.state = 'recording';
          this.dispatchEvent(new Event('start'));
        }
        pause() {
          this.state = 'paused';
        }
        resume() {
          this.state = 'recording';
        }
        stop() {
          if (this.state === 'inactive') return;
          this.state = 'inactive';
          const data = new Event('dataavailable') as Event & { data?: Blob };
          data.data = wave();
          this.dispatchEvent(data);
          this.dispatchEvent(new Event('stop'));
        }
      }
      Object.defineProperty(window, 'MediaRecorder', { value: FixedRecorder });
    },
    { seconds: FIXED_RECORDING_SECONDS, rate: SAMPLE_RATE },
  );
}
