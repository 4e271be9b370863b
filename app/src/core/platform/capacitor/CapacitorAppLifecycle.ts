import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort, LifecycleState } from '@/core/platform/ports';

/**
 * Life cycle and back button from the App plugin. In the browser the plugin reports the page's
 * visibility (document.visibilitychange) as the app state, so hiding the page pauses.
 */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  private readonly backHandlers: (() => void)[] = [];
  private backListener: Promise<PluginListenerHandle> | null = null;
  /**
   * The plugin makes its web layer on the first call; calls made before that one settles would
   * each make their own, and listeners added to a discarded one never hear anything.
   */
  private readonly ready: Promise<unknown> = App.getState().catch(() => undefined);

  onStateChange(listener: (state: LifecycleState) => void) {
    let active = true;
    const handle = this.ready.then(() =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (active) listener(isActive ? 'resumed' : 'paused');
      }),
    );
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  }

  /** The latest handler registered receives the press; the system default returns with the last removal. */
  onBackButton(handler: () => void) {
    const entry = () => handler();
    this.backHandlers.push(entry);
    this.backListener ??= this.ready.then(() =>
      App.addListener('backButton', () => this.backHandlers.at(-1)?.()),
    );
    return () => {
      const index = this.backHandlers.lastIndexOf(entry);
      if (index >= 0) this.backHandlers.splice(index, 1);
      if (this.backHandlers.length === 0 && this.backListener) {
        const listener = this.backListener;
        this.backListener = null;
        void listener.then((h) => h.remove());
      }
    };
  }
}
