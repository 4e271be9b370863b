import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import { platformProvider } from '@/core/platform/platformProvider';
import type { AppLocale } from './AppLocale';
import type { TranslationMap } from './AppLocalizations';
import { translateFrom } from './translateFrom';
import { localeNotifierProvider, translationsProvider } from './translationProviders';

export interface TextOptions {
  /** Shown while the map loads or if it failed; the fallback otherwise. */
  loading?: string;
  params?: Readonly<Record<string, string>>;
}

export type Translate = (key: string, fallback: string, options?: TextOptions) => string;

export interface Translations {
  t: Translate;
  /** The loaded map, or null while loading or failed. */
  map: TranslationMap | null;
  status: 'pending' | 'error' | 'success';
}

/** The current language as the notifier holds it. */
export function useCurrentLocale(): AppLocale {
  return useStore(useProvider(localeNotifierProvider), (state) => state.locale);
}

/** The translated-text rule: the map's text, else the fallback; the loading text meanwhile. */
export function useTranslations(): Translations {
  const locale = useCurrentLocale();
  const assets = useProvider(platformProvider).assets;
  const query = useQuery(translationsProvider(assets, locale));
  const map = query.status === 'success' ? query.data : null;
  const t = useCallback<Translate>(
    (key, fallback, options) => {
      if (!map) return options?.loading ?? fallback;
      return translateFrom(map, key, fallback, options?.params);
    },
    [map],
  );
  return { t, map, status: query.status };
}
