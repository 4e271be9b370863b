import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import { DependencyScope } from '@/core/di/DependencyScope';
import { override, type Override } from '@/core/di/container';
import { sendLanguage } from '@/core/network/languageHeader';
import { AppLocale } from '@/core/localization/AppLocale';
import { deviceLocale } from '@/core/localization/deviceLocale';
import {
  createLocaleNotifier,
  peekStoredLocale,
  readStoredLocale,
  type LocaleNotifier,
} from '@/core/localization/LocaleNotifier';
import { localeNotifierProvider } from '@/core/localization/translationProviders';
import { log } from '@/core/log/log';
import { platformProvider } from '@/core/platform/platformProvider';
import type { KeyValueStore, Platform } from '@/core/platform/ports';
import { AppTheme } from '@/core/theme/AppTheme';
import {
  createSessionHint,
  peekSessionHint,
  readSessionHint,
  sessionHintProvider,
  type SessionHint,
} from '@/core/preferences/sessionHint';
import { CLIENT_BUILD_BOUND_MS } from '@/core/async/bounds';
import { withinBound } from '@/core/async/withinBound';
import { afterFirstFrame } from '@/core/startup/afterFirstFrame';
import { nextFrame } from '@/core/startup/nextFrame';
import { BootSplash } from '@/widgets/status/BootSplash';
import { OrvikApp } from './OrvikApp';
import type { PlatformRemotes } from './platformClient';
import { StartFailedView } from './StartFailedView';

export interface AppBootstrapProps {
  platform: Platform;
  /** Loads the shared client's code and builds it with the remote sources on it. */
  loadRemotes: () => Promise<PlatformRemotes>;
}

type Ready = {
  phase: 'ready';
  remotes: Promise<readonly Override[]>;
  locale: LocaleNotifier;
  hint: SessionHint;
};

type StartState = { phase: 'building' } | Ready | { phase: 'failed'; locale: AppLocale };

/** What start-up reads from the phone's stores before it draws anything. */
interface Stores {
  /** The stored language, so that the first text is drawn in it. */
  locale: AppLocale | null;
  /** Whether the login may be drawn before the session check. */
  likely: boolean;
}

/** The stores within the call, where the preferences answer so (the page's own storage). */
function peekStores(preferences: KeyValueStore): Stores | null {
  const locale = peekStoredLocale(preferences);
  const likely = peekSessionHint(preferences);
  return locale === undefined || likely === undefined ? null : { locale, likely };
}

async function readStores(preferences: KeyValueStore): Promise<Stores> {
  const [locale, likely] = await Promise.all([
    readStoredLocale(preferences),
    readSessionHint(preferences),
  ]);
  return { locale, likely };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Starts the app on what the stores hold. The client's code (and the HTTP library) loads at once
 * for the session check when a session is likely, else after the login's first frame; what needs
 * it meanwhile waits.
 */
function begin(
  { preferences }: Platform,
  loadRemotes: () => Promise<PlatformRemotes>,
  stores: Stores,
): Ready {
  const started = stores.likely ? Promise.resolve() : nextFrame();
  const remotes = withinBound(started.then(loadRemotes), CLIENT_BUILD_BOUND_MS, 'DioClient.create');
  const locale = createLocaleNotifier(preferences, stores.locale);
  return {
    phase: 'ready',
    remotes: remotes.then(({ client, overrides }) => {
      sendLanguage(client, () => locale.getState().locale.code);
      return overrides;
    }),
    locale,
    hint: createSessionHint(preferences, stores.likely),
  };
}

/**
 * Shows the app inside the dependency scope once the phone's stores are read: in the first draw
 * where they answer at once, else after the loading page. The shared HTTP client is built beside
 * it, and what needs it waits for it. When it cannot be built, a page in the participant's
 * language (the stored choice, else the device's) offers to try again.
 */
export function AppBootstrap({ platform, loadRemotes }: AppBootstrapProps) {
  const [state, setState] = useState<StartState>(() => {
    const stores = peekStores(platform.preferences);
    return stores ? begin(platform, loadRemotes, stores) : { phase: 'building' };
  });
  const retry = useCallback(() => setState({ phase: 'building' }), []);
  const building = state.phase === 'building';
  const ready = state.phase === 'ready' ? state : null;

  useEffect(() => {
    if (!building) return;
    let mounted = true;
    void readStores(platform.preferences).then((stores) => {
      if (mounted) setState(begin(platform, loadRemotes, stores));
    });
    return () => {
      mounted = false;
    };
  }, [building, loadRemotes, platform]);

  useEffect(() => {
    if (!ready) return;
    let mounted = true;
    ready.remotes.catch(async (error: unknown) => {
      log(`DioClient.create: ${errorText(error)}\n${(error as Error)?.stack ?? ''}`);
      const stored = await readStoredLocale(platform.preferences);
      const shown = stored ?? deviceLocale(navigator.languages) ?? AppLocale.es;
      if (mounted) setState({ phase: 'failed', locale: shown });
    });
    return () => {
      mounted = false;
    };
  }, [ready, platform]);

  useEffect(() => {
    if (!ready) return;
    return afterFirstFrame(async () => {
      const { _initNotificationsAfterFirstFrame } =
        await import('@/core/notifications/initNotificationsAfterFirstFrame');
      await _initNotificationsAfterFirstFrame(platform);
    });
  }, [ready, platform]);

  if (state.phase === 'ready') {
    return (
      <DependencyScope
        overrides={[
          override(platformProvider, platform),
          override(localeNotifierProvider, state.locale),
          override(sessionHintProvider, state.hint),
        ]}
        lateOverrides={state.remotes}
      >
        <OrvikApp />
      </DependencyScope>
    );
  }
  if (state.phase === 'failed') {
    return (
      <ThemeProvider theme={AppTheme.light()}>
        <CssBaseline />
        <StartFailedView locale={state.locale} onRetry={retry} />
      </ThemeProvider>
    );
  }
  // While the stores are read: no theme is built for the few milliseconds it shows.
  return <BootSplash />;
}
