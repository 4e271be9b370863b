// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DependencyScope } from '@/core/di/DependencyScope';
import { ProviderContainer } from '@/core/di/container';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppMessageHost, messageBarCode } from './AppMessageHost';
import { appMessengerProvider } from './appMessenger';

/** Longer than the closing animation. */
const EXIT_MS = 300;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function renderHost({ codeFirst = true } = {}) {
  if (codeFirst) await messageBarCode();
  const container = new ProviderContainer();
  render(
    <DependencyScope container={container}>
      <ThemeProvider theme={AppTheme.light()}>
        <AppMessageHost />
      </ThemeProvider>
    </DependencyScope>,
  );
  const show = (text: string, durationMs: number) =>
    act(() =>
      container.read(appMessengerProvider).getState().show({ text, tone: 'plain', durationMs }),
    );
  return { show };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('AppMessageHost', () => {
  // First: the bar's code is not loaded yet in this file's run.
  it("shows a message that comes before the bar's code once the code arrives", async () => {
    expect(messageBarCode.loaded).toBeNull();
    const { show } = await renderHost({ codeFirst: false });
    show('Sin conexión', 2_000);
    await act(() => messageBarCode());
    expect(screen.getByRole('alert')).toHaveTextContent('Sin conexión');
  });

  it('shows a message for its duration and then removes it', async () => {
    const { show } = await renderHost();
    expect(screen.queryByRole('alert')).toBeNull();
    show('Guardado', 2_000);
    expect(screen.getByRole('alert')).toHaveTextContent('Guardado');
    await advance(1_900);
    expect(screen.getByRole('alert')).toHaveTextContent('Guardado');
    await advance(100);
    await advance(EXIT_MS);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a newer message replaces the shown one and runs for its own whole duration', async () => {
    const { show } = await renderHost();
    show('Primero', 2_000);
    await advance(1_500);
    show('Segundo', 2_000);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Segundo']);
    await advance(1_900);
    expect(screen.getByRole('alert')).toHaveTextContent('Segundo');
    await advance(100);
    await advance(EXIT_MS);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the same text shown again is shown afresh', async () => {
    const { show } = await renderHost();
    show('Sin conexión', 1_000);
    await advance(1_000);
    await advance(EXIT_MS);
    expect(screen.queryByRole('alert')).toBeNull();
    show('Sin conexión', 1_000);
    expect(screen.getByRole('alert')).toHaveTextContent('Sin conexión');
  });
});
