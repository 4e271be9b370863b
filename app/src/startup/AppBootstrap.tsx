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
  readStoredLocale,
  type LocaleNotifier,
} from '@/core/localization/LocaleNotifier';
import { localeNotifierProvider } from '@/core/localization/translationProviders';
import { log } from '@/core/log/log';
import { platformProvider } from '@/core/platform/platformProvider';
import type { Platform } from '@/core/platform/ports';
import { AppTheme } from '@/core/theme/AppTheme';
import {
  createSessionHint,
  readSessionHint,
  sessionHintProvider,
  type SessionHint,
} from '@/core/preferences/sessionHint';
import { CLIENT_BUILD_BOUND_MS } from '@/core/async/bounds';
import { withinBound } from '@/core/async/withinBound';
import { afterFirstFrame } from '@/core/startup/afterFirstFrame';
import { nextFrame } from '@/core/startup/nextFrame';
import { OrvikApp } from './OrvikApp';
import type { PlatformRemotes } from './platformClient';
import { StartFailedView } from './StartFailedView';

export interface AppBootstrapProps {
  platform: Platform;
  /** Loads the shared client's code and builds it with the remote sources on it. */
  loadRemotes: () => Promise<PlatformRemotes>;
}

type StartState =
  | { phase: 'building' }
  | {
      phase: 'ready';
      remotes: Promise<readonly Override[]>;
      locale: LocaleNotifier;
      hint: SessionHint;
    }
  | { phase: 'failed'; locale: AppLocale };

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Shows the app inside the dependency scope once the phone's stores are read; the shared HTTP
 * client is built beside it, and what needs it waits for it. When it cannot be built, a page in
 * the participant's language (the stored choice, else the device's) offers to try again.
 */
export function AppBootstrap({ platform, loadRemotes }: AppBootstrapProps) {
  const [state, setState] = useState<StartState>({ phase: 'building' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setState({ phase: 'building' });
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    let mounted = true;
    const _startDio = async () => {
      // The phone's stores first: the stored language, so that the first text is drawn in it,
      // and the session hint, which says whether the login may be drawn before the session check.
      const [locale, likely] = await Promise.all([
        readStoredLocale(platform.preferences),
        readSessionHint(platform.preferences),
      ]);
      if (!mounted) return;
      // The client's code (and the HTTP library) loads at once for the session check when a
      // session is likely, else after the login's first frame; what needs it meanwhile waits.
      const started = likely ? Promise.resolve() : nextFrame();
      const remotes = withinBound(
        started.then(loadRemotes),
        CLIENT_BUILD_BOUND_MS,
        'DioClient.create',
      );
      const localeNotifier = createLocaleNotifier(platform.preferences, locale);
      const bound = remotes.then(({ client, overrides }) => {
        sendLanguage(client, () => localeNotifier.getState().locale.code);
        return overrides;
      });
      setState({
        phase: 'ready',
        remotes: bound,
        locale: localeNotifier,
        hint: createSessionHint(platform.preferences, likely),
      });
      try {
        await bound;
      } catch (error) {
        log(`DioClient.create: ${errorText(error)}\n${(error as Error)?.stack ?? ''}`);
        const stored = await readStoredLocale(platform.preferences);
        const shown = stored ?? deviceLocale(navigator.languages) ?? AppLocale.es;
        if (mounted) setState({ phase: 'failed', locale: shown });
      }
    };
    void _startDio();
    return () => {
      mounted = false;
    };
  }, [loadRemotes, platform, attempt]);

  const ready = state.phase === 'ready';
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
  // The page's own loading markup (styled in index.html) while the stores are read: no theme is
  // built for the few milliseconds it shows.
  return (
    <div className="boot-splash">
      <span role="progressbar" aria-label="loading" />
    </div>
  );
}
