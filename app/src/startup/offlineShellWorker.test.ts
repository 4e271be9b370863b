// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOfflineShell } from './offlineShellWorker';

/** A service worker container as the browser offers it, with what the app asked of it. */
function workersWith({ waiting = false, controlled = true } = {}) {
  const posted: unknown[] = [];
  const listeners = new Map<string, () => void>();
  const workers = {
    controller: controlled ? {} : null,
    getRegistration: async () => ({
      waiting: waiting ? { postMessage: (message: unknown) => posted.push(message) } : null,
    }),
    register: vi.fn(async () => ({})),
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  };
  return {
    workers: workers as unknown as ServiceWorkerContainer,
    register: workers.register,
    posted,
    takeOver: () => listeners.get('controllerchange')?.(),
  };
}

const nextFrameAndIdle = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));

afterEach(() => vi.restoreAllMocks());

describe('the offline shell worker', () => {
  it('is registered in the browser after the first frame, for the whole app', async () => {
    const { workers, register } = workersWith();
    startOfflineShell(false, workers);
    expect(register).not.toHaveBeenCalled();
    await nextFrameAndIdle();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('is never registered on the phone, whose files are on the device', async () => {
    const { workers, register, posted } = workersWith({ waiting: true });
    startOfflineShell(true, workers);
    await nextFrameAndIdle();
    expect(register).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it.each([
    ['a newer build waits: it takes over now and the page loads once more', true, true, 1],
    ['nothing waits: the page goes on', false, true, 0],
    ['the first visit, no worker in charge yet: nothing to take over', true, false, 0],
  ])('%s', async (_case, waiting, controlled, reloads) => {
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload } as unknown as Location);
    const { workers, posted, takeOver } = workersWith({ waiting, controlled });
    startOfflineShell(false, workers);
    await nextFrameAndIdle();
    expect(posted).toEqual(reloads ? [{ type: 'SKIP_WAITING' }] : []);
    takeOver();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
