// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { startOfflineShell } from './offlineShellWorker';

/** A service worker container as the browser offers it, with what the app asked of it. */
function workersWith() {
  const workers = { register: vi.fn(async () => ({})) };
  return { workers: workers as unknown as ServiceWorkerContainer, register: workers.register };
}

const nextFrameAndIdle = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));

describe('the offline shell worker', () => {
  it('is registered in the browser after the first frame, for the whole app', async () => {
    const { workers, register } = workersWith();
    startOfflineShell(false, workers);
    expect(register).not.toHaveBeenCalled();
    await nextFrameAndIdle();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('is never registered on the phone, whose files are on the device', async () => {
    const { workers, register } = workersWith();
    startOfflineShell(true, workers);
    await nextFrameAndIdle();
    expect(register).not.toHaveBeenCalled();
  });
});
