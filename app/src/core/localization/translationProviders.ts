import { queryOptions } from '@tanstack/react-query';
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import { keptForRun } from '@/core/query/queryPolicies';
import type { AssetBundle } from '@/core/platform/ports';
import type { AppLocale } from './AppLocale';
import { AppLocalizations } from './AppLocalizations';
import { createLocaleNotifier } from './LocaleNotifier';

export const localeNotifierProvider = provider('localeNotifierProvider', (c) =>
  createLocaleNotifier(c.read(platformProvider).preferences),
);

/** The current language's translation map; loaded once per language and kept. */
export function translationsProvider(assets: AssetBundle, locale: AppLocale) {
  return queryOptions({
    queryKey: ['translations', locale.code],
    queryFn: () => AppLocalizations.loadTranslations(assets, locale),
    ...keptForRun,
  });
}
