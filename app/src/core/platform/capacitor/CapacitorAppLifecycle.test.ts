import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (data: unknown) => void;

const plugin = vi.hoisted(() => ({
  registered: [] as { event: string; listener: (data: unknown) => void }[],
  settleGetState: () => {},
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getState: () =>
      new Promise((resolve) => {
        plugin.settleGetState = () => resolve({ isActive: true });
      }),
    addListener: async (event: string, listener: Listener) => {
      const entry = { event, listener };
      plugin.registered.push(entry);
      return {
        remove: async () => {
          plugin.registered.splice(plugin.registered.indexOf(entry), 1);
        },
      };
    },
  },
}));

const { CapacitorAppLifecycle } = await import('./CapacitorAppLifecycle');

function emit(event: string, data: unknown) {
  for (const entry of plugin.registered.filter((e) => e.event === event)) entry.listener(data);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin.registered.length = 0;
});

describe('CapacitorAppLifecycle', () => {
  it('adds no listener before the plugin has answered its first call, then hears every event', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const states: string[] = [];
    const backs: string[] = [];
    lifecycle.onStateChange((state) => states.push(state));
    lifecycle.onBackButton(() => backs.push('back'));
    await settle();
    expect(plugin.registered).toEqual([]);

    plugin.settleGetState();
    await settle();
    expect(plugin.registered.map((entry) => entry.event).sort()).toEqual([
      'appStateChange',
      'backButton',
    ]);
    emit('appStateChange', { isActive: false });
    emit('backButton', { canGoBack: false });
    expect(states).toEqual(['paused']);
    expect(backs).toEqual(['back']);
  });

  it('removes a listener given up before it was added', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const states: string[] = [];
    const stop = lifecycle.onStateChange((state) => states.push(state));
    stop();
    plugin.settleGetState();
    await settle();
    emit('appStateChange', { isActive: false });
    expect(states).toEqual([]);
    expect(plugin.registered).toEqual([]);
  });
});
