import type { ProviderContainer } from '@/core/di/container';
import { valueOr } from '@/core/preferences/AsyncValue';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import { authStateProvider } from '@/features/auth';
import type { GuardFlags } from './routeGuard';

export interface RouterFlags extends GuardFlags {
  /**
   * The guard may decide: the session check has answered (or no session is likely) and, for a
   * logged-in participant, the tutorial flag has loaded.
   */
  settled: boolean;
}

/**
 * The router's refresh signal: tells its listeners whenever the session flag, the joining step
 * or the tutorial flag changes (the session check's answer and the tutorial flag's change from
 * loading to loaded included).
 */
export class GoRouterRefreshNotifier {
  private readonly listeners = new Set<() => void>();
  private flags: RouterFlags;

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
  current = (): RouterFlags => this.flags;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private read(): RouterFlags {
    const session = this.container.read(authStateProvider).getState();
    const tutorial = this.container.read(tutorialCompletedProvider).getState().completed;
    // Without a likely session the participant is taken as logged out until the check answers
    // otherwise; a logged-out decision needs no tutorial flag.
    const sessionKnown = session.sessionChecked || !session.sessionLikely;
    return {
      loggedIn: session.loggedIn,
      tutorialCompleted: valueOr(tutorial, false),
      joiningStep: session.loggedIn ? session.joining.step : null,
      settled: sessionKnown && (!session.loggedIn || tutorial.status !== 'loading'),
    };
  }
}
