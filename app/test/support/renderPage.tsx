import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { DependencyScope } from '@/core/di/DependencyScope';
import { override, ProviderContainer, type Override } from '@/core/di/container';
import { createFakePlatform, type FakePlatform } from '@/core/platform/fake/createFakePlatform';
import { platformProvider } from '@/core/platform/platformProvider';
import { createQueryClient } from '@/core/query/createQueryClient';
import type { AssetBundle } from '@/core/platform/ports';
import { AppTheme } from '@/core/theme/AppTheme';

export interface PageSetup {
  /** The page's own path; any other path the page goes to replaces it. */
  path: string;
  overrides?: readonly Override[];
  /**
   * The Spanish translation file; absent means no file (an empty map, so every text is its
   * fallback); 'held' keeps the translations loading.
   */
  spanish?: object | 'held';
  platform?: FakePlatform;
}

function CurrentPath() {
  return <output aria-label="where">{useLocation().pathname}</output>;
}

function heldTranslations(assets: AssetBundle): AssetBundle {
  return {
    url: (path) => assets.url(path),
    loadBytes: (path) => assets.loadBytes(path),
    loadText: (path) =>
      path.startsWith('assets/langs/') ? new Promise<string>(() => {}) : assets.loadText(path),
  };
}

/**
 * Test support: renders a page in a dependency scope of fakes, with a query client, the light
 * theme and a router; `where()` tells the current path.
 */
export function renderPage(page: ReactElement, setup: PageSetup) {
  const fakes: FakePlatform = setup.platform ?? createFakePlatform<object>();
  if (typeof setup.spanish === 'object') {
    fakes.assets.assets.set('assets/langs/es.json', JSON.stringify(setup.spanish));
  }
  const platform =
    setup.spanish === 'held' ? { ...fakes, assets: heldTranslations(fakes.assets) } : fakes;
  const container = new ProviderContainer([
    override(platformProvider, platform),
    ...(setup.overrides ?? []),
  ]);
  const queryClient = createQueryClient();
  const tree = (shown: boolean) => (
    <DependencyScope container={container}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider theme={AppTheme.light()}>
          <MemoryRouter initialEntries={[setup.path]}>
            <CurrentPath />
            <Routes>
              <Route path={setup.path} element={shown ? page : null} />
              <Route path="*" element={null} />
            </Routes>
          </MemoryRouter>
        </ThemeProvider>
      </QueryClientProvider>
    </DependencyScope>
  );
  const view = render(tree(true));
  return {
    container,
    queryClient,
    platform: fakes,
    where: () => screen.getByLabelText('where').textContent,
    /** Leaves the page and opens it again, as a new visit would. */
    revisit: () => {
      view.rerender(tree(false));
      view.rerender(tree(true));
    },
  };
}
