// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DependencyScope } from '@/core/di/DependencyScope';
import { override } from '@/core/di/container';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import { platformProvider } from '@/core/platform/platformProvider';
import type { AssetBundle, Platform } from '@/core/platform/ports';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppBottomBar, type AppBottomBarProps } from './AppBottomBar';

afterEach(cleanup);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Serves the Spanish file once `release` is called; other files are absent. */
function heldAssets(spanish: object) {
  const gate = deferred<void>();
  const assets: AssetBundle = {
    url: (path) => `/${path}`,
    async loadText(path) {
      await gate.promise;
      if (path !== 'assets/langs/es.json') throw new Error(`missing ${path}`);
      return JSON.stringify(spanish);
    },
    loadBytes: () => Promise.reject(new Error('not used')),
  };
  return { assets, release: () => gate.resolve() };
}

function Where() {
  return <output aria-label="where">{`${useLocation().pathname} ${useNavigationType()}`}</output>;
}

function renderBar(props: AppBottomBarProps, assets: AssetBundle, theme = AppTheme.light()) {
  const platform = { assets, preferences: new MemoryKeyValueStore() } as unknown as Platform;
  const client = new QueryClient();
  const page = (bar: ReactNode) => (
    <DependencyScope overrides={[override(platformProvider, platform)]}>
      <QueryClientProvider client={client}>
        <ThemeProvider theme={theme}>
          <MemoryRouter initialEntries={['/dashboard']}>
            <Where />
            <Routes>
              <Route path="*" element={bar} />
            </Routes>
          </MemoryRouter>
        </ThemeProvider>
      </QueryClientProvider>
    </DependencyScope>
  );
  const view = render(page(<AppBottomBar {...props} />));
  return { hideBar: () => view.rerender(page(<p>no bar</p>)) };
}

const where = () => screen.getByLabelText('where').textContent;

describe('AppBottomBar labels', () => {
  it('reads "…" while the translations load, then the map, else the fallbacks', async () => {
    const { assets, release } = heldAssets({
      navigation: { report: 'INFORME', train: 'ENTRENAR' },
    });
    renderBar({ currentIndex: 1 }, assets);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '…',
      '…',
      '…',
    ]);
    release();
    await waitFor(() =>
      expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
        'INFORME',
        'ENTRENAR',
        'PROFILE',
      ]),
    );
    expect(screen.getByRole('button', { name: 'ENTRENAR' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(screen.getByRole('button', { name: 'INFORME' })).not.toHaveAttribute('aria-current');
  });
});

describe('AppBottomBar taps', () => {
  it.each([
    ['REPORT', 0, '/report'],
    ['TRAIN', 1, '/dashboard'],
    ['PROFILE', 2, '/profile'],
  ])('%s tells onTap %s and replaces the location with %s', async (label, index, path) => {
    const { assets, release } = heldAssets({});
    const onTap = vi.fn();
    renderBar({ currentIndex: 1, onTap }, assets);
    release();
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(onTap).toHaveBeenCalledWith(index);
    expect(where()).toBe(`${path} REPLACE`);
  });

  it.each([
    ['false', false],
    ['a failure', new Error('dialog broke')],
  ])('stays when beforeNavigate answers %s', async (_case, answer) => {
    const { assets, release } = heldAssets({});
    const beforeNavigate = vi.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    renderBar({ currentIndex: 1, beforeNavigate }, assets);
    release();
    await userEvent.click(await screen.findByRole('button', { name: 'PROFILE' }));
    expect(beforeNavigate).toHaveBeenCalledWith(2);
    expect(where()).toBe('/dashboard POP');
  });

  it('calls onTap first and navigates only after beforeNavigate answers true', async () => {
    const { assets, release } = heldAssets({});
    const answer = deferred<boolean>();
    const calls: string[] = [];
    renderBar(
      {
        currentIndex: 1,
        onTap: (index) => calls.push(`tap ${index}`),
        beforeNavigate: (index) => {
          calls.push(`ask ${index}`);
          return answer.promise;
        },
      },
      assets,
    );
    release();
    await userEvent.click(await screen.findByRole('button', { name: 'REPORT' }));
    expect(calls).toEqual(['tap 0', 'ask 0']);
    expect(where()).toBe('/dashboard POP');
    await act(async () => answer.resolve(true));
    expect(where()).toBe('/report REPLACE');
  });

  it('does not navigate when the bar is gone by the time beforeNavigate answers', async () => {
    const { assets, release } = heldAssets({});
    const answer = deferred<boolean>();
    const { hideBar } = renderBar(
      { currentIndex: 1, beforeNavigate: () => answer.promise },
      assets,
    );
    release();
    await userEvent.click(await screen.findByRole('button', { name: 'REPORT' }));
    hideBar();
    await act(async () => answer.resolve(true));
    expect(screen.getByText('no bar')).toBeInTheDocument();
    expect(where()).toBe('/dashboard POP');
  });
});
