// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppException } from '@/core/network/AppException';
import type { RegisterRemoteSource } from '@/features/auth/data/datasources/RegisterRemoteSource';
import { registerRemoteSourceProvider } from '@/features/auth/presentation/providers/registerProviders';
import CodePage from './CodePage';

function source(overrides: Partial<RegisterRemoteSource> = {}) {
  const calls = { init: 0, verified: [] as string[] };
  const remote: RegisterRemoteSource = {
    register: async () => {},
    recover: async () => {},
    initVerification: async () => {
      calls.init += 1;
    },
    verifyCode: async (code) => {
      calls.verified.push(code);
    },
    ...overrides,
  };
  return { remote, calls };
}

function open(remote: RegisterRemoteSource) {
  return renderPage(<CodePage />, {
    path: '/code',
    overrides: [override(registerRemoteSourceProvider, remote)],
  });
}

/** Lets the first frame run and the code request answer. */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(() => vi.useRealTimers());

describe('CodePage', { timeout: 15_000 }, () => {
  it('asks for a code after the first frame and counts 60, 59, … 1 before offering a new one', async () => {
    const { remote, calls } = source();
    open(remote);
    await settle();
    expect(calls.init).toBe(1);
    const timer = () => screen.getByRole('timer').textContent;
    const wait = (seconds: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(seconds * 1000);
      });
    expect(timer()).toBe('Resend in 60 seconds');
    await wait(1);
    expect(timer()).toBe('Resend in 59 seconds');
    await wait(29);
    expect(timer()).toBe('Resend in 30 seconds');
    await wait(29);
    expect(timer()).toBe('Resend in 1 seconds');
    expect(screen.queryByRole('button', { name: 'RESEND CODE' })).toBeNull();
    await wait(1);
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'RESEND CODE' }));
    await settle();
    expect(calls.init).toBe(2);
    expect(screen.getByRole('timer').textContent).toBe('Resend in 60 seconds');
  });

  it('shows a refused code request and leaves the resend button ready', async () => {
    const { remote } = source({
      initVerification: async () => {
        throw new AppException(
          'Ya te enviamos un código. Revisa tu correo o pide otro en 42 segundos.',
        );
      },
    });
    open(remote);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(
      'Ya te enviamos un código. Revisa tu correo o pide otro en 42 segundos.',
    );
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByRole('button', { name: 'RESEND CODE' })).toBeEnabled();
  });

  it('wants five characters before it sends anything, then sends them in capitals', async () => {
    const { remote, calls } = source();
    const page = open(remote);
    await settle();
    const boxes = [1, 2, 3, 4, 5].map((box) => screen.getByRole('textbox', { name: String(box) }));
    for (const [index, letter] of ['a', 'b', '1', '2'].entries()) {
      fireEvent.change(boxes[index], { target: { value: letter } });
    }
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT CODE' }));
    expect(screen.getByRole('alert').textContent).toBe('Ingresa el código completo de 5 dígitos.');
    expect(calls.verified).toEqual([]);
    fireEvent.change(boxes[4], { target: { value: 'c' } });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT CODE' }));
    await settle();
    expect(calls.verified).toEqual(['AB12C']);
    expect(page.where()).toBe('/placement-test');
  });

  it('shows a wrong code as the service says and stays', async () => {
    const { remote } = source({
      verifyCode: async () => {
        throw new AppException('Código incorrecto. Te quedan 4 intentos.');
      },
    });
    const page = open(remote);
    await settle();
    fireEvent.change(screen.getByRole('textbox', { name: '1' }), { target: { value: 'ABCDE' } });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT CODE' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Código incorrecto. Te quedan 4 intentos.');
    expect(page.where()).toBe('/code');
  });
});
