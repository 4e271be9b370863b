// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';
import { authRepositoryProvider } from '@/features/auth/presentation/providers/authProviders';
import LoginPage from './LoginPage';

function setUp(login: (request: LoginRequest) => Promise<void>) {
  const requests: LoginRequest[] = [];
  const view = renderPage(<LoginPage />, {
    path: '/login',
    overrides: [
      override(authRepositoryProvider, {
        checkSession: async () => ({ loggedIn: false, participantKey: null }),
        logout: async () => {},
        login: (request) => {
          requests.push(request);
          return login(request);
        },
      }),
    ],
  });
  return { ...view, requests };
}

const fill = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('LoginPage', () => {
  it('asks for both fields before anything is sent', () => {
    const view = setUp(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(screen.getByText('Por favor ingresa tu email')).toBeVisible();
    expect(screen.getByText('Por favor ingresa tu contraseña')).toBeVisible();
    expect(view.requests).toEqual([]);
  });

  it('holds a login name or password longer than the service takes back, with the message', () => {
    const view = setUp(async () => {});
    fill('EMAIL:', 'a'.repeat(321));
    fill('CONTRASEÑA:', 'b'.repeat(1025));
    expect(screen.getByText('Máximo 320 caracteres (hay 321).')).toBeVisible();
    expect(screen.getByText('Máximo 1024 caracteres (hay 1025).')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(view.requests).toEqual([]);
  });

  it('sends once while busy, then shows the fixed error and keeps what was typed', async () => {
    let refuse: (error: Error) => void = () => {};
    const view = setUp(() => new Promise((_done, fail) => (refuse = fail)));
    fill('EMAIL:', ' ana@uni.test ');
    fill('CONTRASEÑA:', 'wrong one');
    const password = screen.getByLabelText('CONTRASEÑA:');
    const button = screen.getByRole('button', { name: 'CONTINUAR' });
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.submit(password.closest('form') as HTMLFormElement);
    expect(view.requests).toHaveLength(1);

    refuse(new Error('Login failed: Credenciales incorrectas'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error al iniciar sesión. Verifica tus credenciales.',
    );
    expect(button).toBeEnabled();
    expect(screen.getByLabelText('EMAIL:')).toHaveValue(' ana@uni.test ');
    expect(password).toHaveValue('wrong one');
    expect(view.where()).toBe('/login');
  });
});
