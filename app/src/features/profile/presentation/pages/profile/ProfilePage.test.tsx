// @vitest-environment jsdom
import { fakeAuthRepository } from '@test/support/fakeAuthRepository';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { dioProvider } from '@/core/network/dioProvider';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import { authRepositoryProvider } from '@/features/auth/presentation/providers/authProviders';
import type { UserRemoteSource } from '@/features/profile/data/datasources/UserRemoteSource';
import { userDtoFromJson } from '@/features/profile/data/models/UserDto';
import { userRemoteSourceProvider } from '@/features/profile/presentation/providers/userProviders';
import ProfilePage from './ProfilePage';

const ORIGIN = 'http://service.test';
const ANA = { username: 'ana', email: 'ana@example.test', avatar: 3 };
const FAILED = 'No se pudo enviar la solicitud de eliminación. Intenta nuevamente.';

function setUp(options: {
  user?: () => Promise<Record<string, unknown> | null>;
  deletion?: () => Promise<void>;
  spanish?: object | 'held';
}) {
  const deletions: string[] = [];
  let logouts = 0;
  const users: UserRemoteSource = {
    getUser: async () => {
      const json = await (options.user ?? (async () => ANA))();
      return json === null ? null : userDtoFromJson(json);
    },
    requestDeleteAccount: async (email) => {
      deletions.push(email);
      await (options.deletion ?? (async () => {}))();
    },
  };
  const page = renderPage(<ProfilePage />, {
    path: '/profile',
    spanish: options.spanish,
    overrides: [
      override(dioProvider, axios.create({ baseURL: `${ORIGIN}/api` })),
      override(userRemoteSourceProvider, users),
      override(
        authRepositoryProvider,
        fakeAuthRepository({
          loggedIn: true,
          participantKey: '7',
          logout: async () => {
            logouts += 1;
          },
        }),
      ),
    ],
  });
  const message = () => page.container.read(appMessengerProvider).getState().current?.text;
  return { ...page, deletions, logouts: () => logouts, message };
}

const avatar = () => screen.getByRole('img', { hidden: true });
const deleteButton = () => screen.getByRole('button', { name: 'Eliminar cuenta' });

describe('ProfilePage', () => {
  it('shows the name, e-mail and the avatar picture from the service origin', async () => {
    setUp({});
    expect(await screen.findByText('Nombre: ana')).toBeInTheDocument();
    expect(screen.getByText('Correo: ana@example.test')).toBeInTheDocument();
    expect(avatar()).toHaveAttribute('src', `${ORIGIN}/avatar/3.png`);
  });

  it.each<[string, () => Promise<Record<string, unknown> | null>]>([
    [
      'a read that failed on a wrong shape',
      async () => Promise.reject(new TypeError('data is not an object')),
    ],
    ['no user', async () => null],
  ])('with %s shows the defaults and disables the deletion', async (_case, user) => {
    setUp({ user });
    expect(await screen.findByText('Nombre: Usuario')).toBeInTheDocument();
    expect(avatar()).toHaveAttribute('src', `${ORIGIN}/avatar/default.png`);
    expect(deleteButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeEnabled();
  });

  it('shows a person while the picture loads and when it cannot be loaded', async () => {
    setUp({});
    await screen.findByText('Nombre: ana');
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
    fireEvent.error(avatar());
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('img', { hidden: true })).toBeNull();
  });

  it('disables the deletion for an e-mail of blanks', async () => {
    setUp({ user: async () => ({ ...ANA, email: '   ' }) });
    await screen.findByText('Nombre: ana');
    expect(deleteButton()).toBeDisabled();
  });

  it.each([
    ['PERFIL DE USUARIO', {}],
    ['Perfil', 'held' as const],
  ])('heads the card %s', async (heading, spanish) => {
    setUp({ spanish });
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const { deletions, logouts } = setUp({});
    await screen.findByText('Nombre: ana');
    fireEvent.click(deleteButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletions).toEqual([]);
    expect(logouts()).toBe(0);
  });

  it('shows the failure of a refused request and stays logged in', async () => {
    const { deletions, logouts, message, where } = setUp({
      deletion: async () => Promise.reject(new Error('Error 500')),
    });
    await screen.findByText('Nombre: ana');
    fireEvent.click(deleteButton());
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Confirmar' })),
    );
    await waitFor(() => expect(message()).toBe(FAILED));
    expect(deletions).toEqual(['ana@example.test']);
    expect(screen.queryByText('Solicitud recibida')).toBeNull();
    expect(logouts()).toBe(0);
    expect(where()).toBe('/profile');
  });

  it('after a recorded request shows the notice, then logs out', async () => {
    const { deletions, logouts, where } = setUp({
      user: async () => ({ ...ANA, email: ' ana@example.test ' }),
    });
    await screen.findByText('Nombre: ana');
    fireEvent.click(deleteButton());
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Confirmar' })),
    );
    expect(await screen.findByText('Solicitud recibida')).toBeInTheDocument();
    // Only a request is recorded: the dialog does not say the account is gone.
    expect(
      screen.getByText(
        'Hemos recibido tu solicitud. El equipo del estudio eliminará tu cuenta y tus datos. Cerraremos tu sesión ahora.',
      ),
    ).toBeInTheDocument();
    expect(deletions).toEqual(['ana@example.test']);
    expect(logouts()).toBe(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entendido' })));
    await waitFor(() => expect(where()).toBe('/login'));
    expect(logouts()).toBe(1);
  });
});
