import type { ProviderContainer } from '@/core/di/container';
import { valueOr } from '@/core/preferences/AsyncValue';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import { authStateProvider } from '@/features/auth';
import type { GuardFlags } from './routeGuard';

/**
 * The router's refresh signal: tells its listeners whenever the session flag or the tutorial
 * flag changes (the tutorial flag's change from loading to loaded included).
 */
export class GoRouterRefreshNotifier {
  private readonly listeners = new Set<() => void>();
  private flags: GuardFlags;

  constructor(private readonly container: ProviderContainer) {
    this.flags = this.read();
    const notify = () => {
      this.flags = this.read();
      for (const listener of this.listeners) listener();
    };
    container.read(authStateProvider).subscribe(notify);
    container.read(tutorialCompletedProvider).subscribe(notify);
  }

  /** The flags as the guard reads them. */
  current = (): GuardFlags => this.flags;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private read(): GuardFlags {
    return {
      loggedIn: this.container.read(authStateProvider).getState().loggedIn,
      tutorialCompleted: valueOr(
        this.container.read(tutorialCompletedProvider).getState().completed,
        false,
      ),
    };
  }
}
