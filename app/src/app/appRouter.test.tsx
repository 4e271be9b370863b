// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from './appRouter';

function goTo(path: string) {
  window.history.pushState({}, '', path);
  window.dispatchEvent(new PopStateEvent('popstate'));
}

afterEach(() => window.history.replaceState({}, '', '/'));

describe('AppRouter', () => {
  it('shows the failure view with a retry for a page whose code fails, until the path changes', async () => {
    const Unreachable = lazy(() => Promise.reject(new TypeError('Failed to fetch module')));
    window.history.replaceState({}, '', '/report');
    render(
      <AppRouter
        routes={[
          { path: '/report', element: <Unreachable /> },
          { path: '/dashboard', element: <p>dashboard page</p> },
        ]}
      />,
    );
    expect(
      await screen.findByRole('heading', { name: 'No se pudo abrir la página' }),
    ).toBeInTheDocument();
    expect(screen.getByText(/Failed to fetch module/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();

    act(() => goTo('/dashboard'));
    expect(screen.getByText('dashboard page')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'No se pudo abrir la página' })).toBeNull();
  });
});
