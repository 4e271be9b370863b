import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { DependencyScope } from '@/core/di/DependencyScope';
import { override, ProviderContainer, type Override } from '@/core/di/container';
import { createFakePlatform, type FakePlatform } from '@/core/platform/fake/createFakePlatform';
import { MapAssetBundle } from '@/core/platform/fake/MapAssetBundle';
import { platformProvider } from '@/core/platform/platformProvider';
import { createParticipantScope, participantScopeProvider } from '@/core/session/participantScope';
import type { AssetBundle, Platform } from '@/core/platform/ports';
import { createQueryClient } from '@/core/query/createQueryClient';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppMessageHost, messageBarCode } from '@/widgets/messenger/AppMessageHost';
import { authRepositoryProvider } from '@/features/auth';
import { fakeAuthRepository } from './fakeAuthRepository';

// The app fetches the message bar's code after its first screen; a page here shows its messages
// at once, so the code is here before any page is drawn.
await messageBarCode();

/** The key of the participant whose session a rendered page runs in. */
export const TEST_PARTICIPANT = '7';

export interface PageSetup<P extends Platform = FakePlatform> {
  /** Where the page opens, with its query if any; any other path the page goes to replaces it. */
  path: string;
  overrides?: readonly Override[];
  /**
   * The Spanish translation file; absent means the platform's assets as they are (the default
   * fakes have none, so every text is its fallback); 'held' keeps the translations loading.
   */
  spanish?: object | 'held';
  /** The ports, the fakes of `createFakePlatform` unless given. */
  platform?: P;
  /** Renders twice on mount and runs effects twice, as React's strict mode does. */
  strict?: boolean;
}

function CurrentPath() {
  const location = useLocation();
  return <output aria-label="where">{`${location.pathname}${location.search}`}</output>;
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
 * Test support: renders a page as the app does (dependency scope of fakes, the app's query
 * client, the light theme, a router and the message host); `where()` tells the current path
 * with its query.
 */
export function renderPage<P extends Platform = FakePlatform>(
  page: ReactElement,
  setup: PageSetup<P>,
) {
  const fakes = (setup.platform ?? createFakePlatform()) as P;
  if (typeof setup.spanish === 'object') {
    if (!(fakes.assets instanceof MapAssetBundle))
      throw new Error('spanish needs a MapAssetBundle');
    fakes.assets.assets.set('assets/langs/es.json', JSON.stringify(setup.spanish));
  }
  const platform =
    setup.spanish === 'held' ? { ...fakes, assets: heldTranslations(fakes.assets) } : fakes;
  // A participant is logged in; flags the test stored phone-wide become theirs.
  const scope = createParticipantScope(platform.preferences);
  void scope.getState().enter(TEST_PARTICIPANT);
  const container = new ProviderContainer([
    override(platformProvider, platform),
    override(participantScopeProvider, scope),
    // A logged-in participant who joined, unless the test binds a session of its own.
    override(
      authRepositoryProvider,
      fakeAuthRepository({ loggedIn: true, participantKey: TEST_PARTICIPANT }),
    ),
    ...(setup.overrides ?? []),
  ]);
  const queryClient = createQueryClient();
  const pagePath = setup.path.split('?')[0];
  const tree = (shown: boolean) => {
    const app = (
      <DependencyScope container={container}>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider theme={AppTheme.light()}>
            <MemoryRouter initialEntries={[setup.path]}>
              <CurrentPath />
              <Routes>
                <Route path={pagePath} element={shown ? page : null} />
                <Route path="*" element={null} />
              </Routes>
            </MemoryRouter>
            <AppMessageHost />
          </ThemeProvider>
        </QueryClientProvider>
      </DependencyScope>
    );
    return setup.strict ? <StrictMode>{app}</StrictMode> : app;
  };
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
