import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { AxiosInstance } from 'axios';
import { useCallback, useEffect, useState } from 'react';
import { DependencyScope } from '@/core/di/DependencyScope';
import { _dioOverrides } from './dioOverrides';
import { override } from '@/core/di/container';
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
import { LoadingView } from '@/widgets/status/LoadingView';
import { OrvikApp } from './OrvikApp';
import { StartFailedView } from './StartFailedView';

export interface AppBootstrapProps {
  platform: Platform;
  createClient: () => Promise<AxiosInstance>;
}

type StartState =
  | { phase: 'building' }
  | { phase: 'ready'; client: AxiosInstance; locale: LocaleNotifier; hint: SessionHint }
  | { phase: 'failed'; locale: AppLocale };

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Builds the shared HTTP client, then shows the app inside the dependency scope. When it cannot
 * be built, a page in the participant's language (the stored choice, else the device's) offers
 * to try again.
 */
export function AppBootstrap({ platform, createClient }: AppBootstrapProps) {
  const [state, setState] = useState<StartState>({ phase: 'building' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setState({ phase: 'building' });
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    let mounted = true;
    const _startDio = async () => {
      // The stored language is read meanwhile, so that the first text is drawn in it, and the
      // session hint, which says whether the login may be drawn before the session check.
      const storedLocale = readStoredLocale(platform.preferences);
      try {
        const [client, locale, likely] = await Promise.all([
          withinBound(createClient(), CLIENT_BUILD_BOUND_MS, 'DioClient.create'),
          storedLocale,
          readSessionHint(platform.preferences),
        ]);
        if (!mounted) return;
        const localeNotifier = createLocaleNotifier(platform.preferences, locale);
        sendLanguage(client, () => localeNotifier.getState().locale.code);
        setState({
          phase: 'ready',
          client,
          locale: localeNotifier,
          hint: createSessionHint(platform.preferences, likely),
        });
      } catch (error) {
        log(`DioClient.create: ${errorText(error)}\n${(error as Error)?.stack ?? ''}`);
        const locale = (await storedLocale) ?? deviceLocale(navigator.languages) ?? AppLocale.es;
        if (mounted) setState({ phase: 'failed', locale });
      }
    };
    void _startDio();
    return () => {
      mounted = false;
    };
  }, [createClient, platform, attempt]);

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
          ..._dioOverrides(state.client, platform.files),
        ]}
      >
        <OrvikApp />
      </DependencyScope>
    );
  }
  return (
    <ThemeProvider theme={AppTheme.light()}>
      <CssBaseline />
      {state.phase === 'failed' ? (
        <StartFailedView locale={state.locale} onRetry={retry} />
      ) : (
        <LoadingView fullPage />
      )}
    </ThemeProvider>
  );
}
