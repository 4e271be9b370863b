// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppException } from '@/core/network/AppException';
import {
  CodeRequestWait,
  type RegisterRemoteSource,
} from '@/features/auth/data/datasources/RegisterRemoteSource';
import { registerRemoteSourceProvider } from '@/features/auth/presentation/providers/registerProviders';
import CodePage from './CodePage';

function source(overrides: Partial<RegisterRemoteSource> = {}) {
  const calls = { init: 0, verified: [] as string[] };
  const remote: RegisterRemoteSource = {
    register: async () => {},
    recover: async () => {},
    initVerification: async () => {
      calls.init += 1;
      return { sent: true, waitSeconds: 60 };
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
    expect(timer()).toBe('Resend in 60 segundos');
    await wait(1);
    expect(timer()).toBe('Resend in 59 segundos');
    await wait(29);
    expect(timer()).toBe('Resend in 30 segundos');
    await wait(29);
    expect(timer()).toBe('Resend in 1 segundo');
    expect(screen.queryByRole('button', { name: 'RESEND CODE' })).toBeNull();
    await wait(1);
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'RESEND CODE' }));
    await settle();
    expect(calls.init).toBe(2);
    expect(screen.getByRole('timer').textContent).toBe('Resend in 60 segundos');
  });

  it.each([
    [
      'a code sent moments ago: the wait the service still holds, no error',
      async () => ({ sent: false, waitSeconds: 42 }),
      null,
      'Resend in 42 segundos',
    ],
    [
      'too many codes within the hour: the message and the wait in minutes',
      async () => {
        throw new CodeRequestWait('Has pedido demasiados códigos.', 3300);
      },
      'Has pedido demasiados códigos.',
      'Resend in 55 minutos',
    ],
    [
      'a mail that could not go out: the message and the resend button at once',
      async () => {
        throw new AppException('No se pudo enviar el correo.');
      },
      'No se pudo enviar el correo.',
      null,
    ],
  ])('on opening, %s', async (_case, initVerification, alert, timer) => {
    const { remote } = source({ initVerification });
    open(remote);
    await settle();
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert);
    expect(screen.queryByRole('timer')?.textContent ?? null).toBe(timer);
    expect(screen.queryByRole('button', { name: 'RESEND CODE' }) !== null).toBe(timer === null);
    expect(screen.queryByText(/Te enviamos un código hace un momento/) !== null).toBe(
      _case.startsWith('a code sent moments ago'),
    );
  });

  it('clears the last error when a new code is asked for', async () => {
    const { remote, calls } = source({
      verifyCode: async () => {
        throw new AppException('El código ha caducado. Pide un código nuevo.');
      },
    });
    open(remote);
    await settle();
    fireEvent.paste(screen.getByRole('textbox', { name: '3' }), {
      clipboardData: { getData: () => 'ABCDE' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT CODE' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(
      'El código ha caducado. Pide un código nuevo.',
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'RESEND CODE' }));
    await settle();
    expect(calls.init).toBe(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('timer').textContent).toBe('Resend in 60 segundos');
  });

  describe('the boxes', () => {
    const boxes = () =>
      [1, 2, 3, 4, 5].map((box) => screen.getByRole('textbox', { name: String(box) }));
    const shown = () => boxes().map((box) => (box as HTMLInputElement).value);
    const focused = () => boxes().indexOf(document.activeElement as HTMLElement);

    async function filledWith(code: string) {
      open(source().remote);
      await settle();
      fireEvent.paste(boxes()[0], { clipboardData: { getData: () => code } });
    }

    it.each([
      ['typing into the filled first box replaces its letter', 0, 'SA', 'AQRTU', 1],
      ['typing into the filled fourth box replaces its letter', 3, 'T9', 'SQR9U', 4],
      ['typing into the last box replaces it and stays', 4, 'Uz', 'SQRTZ', 4],
      ['a sign typed is refused', 2, 'R#', 'SQRTU', null],
    ])('%s', async (_case, index, value, expected, focus) => {
      await filledWith('SQRTU');
      fireEvent.change(boxes()[index], { target: { value } });
      expect(shown().join('')).toBe(expected);
      if (focus !== null) expect(focused()).toBe(focus);
    });

    it.each([0, 1, 2, 3, 4])('a whole code pasted into box %i fills all five', async (index) => {
      open(source().remote);
      await settle();
      fireEvent.paste(boxes()[index], { clipboardData: { getData: () => ' q7-w3e ' } });
      expect(shown()).toEqual(['Q', '7', 'W', '3', 'E']);
      expect(focused()).toBe(4);
    });

    it('Backspace in an empty box goes back and clears the one before', async () => {
      await filledWith('SQ');
      expect(shown()).toEqual(['S', 'Q', '', '', '']);
      expect(focused()).toBe(2);
      fireEvent.keyDown(boxes()[2], { key: 'Backspace' });
      expect(shown()).toEqual(['S', '', '', '', '']);
      expect(focused()).toBe(1);
    });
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
    expect(screen.getByRole('alert').textContent).toBe(
      'Escribe el código completo de 5 caracteres.',
    );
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
