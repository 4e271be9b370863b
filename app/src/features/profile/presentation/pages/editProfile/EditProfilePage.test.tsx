// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import axios, { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { dioProvider } from '@/core/network/dioProvider';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import type { UserRemoteSource } from '@/features/profile/data/datasources/UserRemoteSource';
import { avatarsFromBody } from '@/features/profile/data/models/AvatarDto';
import { userDtoFromJson } from '@/features/profile/data/models/UserDto';
import {
  avatarRemoteSourceProvider,
  userRemoteSourceProvider,
} from '@/features/profile/presentation/providers/userProviders';
import EditProfilePage from './EditProfilePage';

const CATALOGUE = { result: [1, 2, 3, 4, 5].map((id) => ({ id, src: `/avatar/${id}.png` })) };

function setUp(options: {
  avatar?: unknown;
  catalogue?: () => Promise<unknown>;
  update?: (id: number) => Promise<void>;
}) {
  let avatar = options.avatar === undefined ? 3 : options.avatar;
  let userReads = 0;
  const sent: number[] = [];
  const users: UserRemoteSource = {
    getUser: async () => {
      userReads += 1;
      return userDtoFromJson({ username: 'ana', avatar });
    },
    requestDeleteAccount: async () => {},
  };
  const page = renderPage(<EditProfilePage />, {
    path: '/edit-profile',
    overrides: [
      override(dioProvider, axios.create({ baseURL: 'http://service.test/api' })),
      override(userRemoteSourceProvider, users),
      override(avatarRemoteSourceProvider, {
        getAvatars: async () =>
          avatarsFromBody(await (options.catalogue ?? (async () => CATALOGUE))()),
        updateAvatar: async (id) => {
          sent.push(id);
          await (options.update ?? (async () => {}))(id);
          avatar = id;
        },
      }),
    ],
  });
  const message = () => page.container.read(appMessengerProvider).getState().current;
  return { ...page, sent, message, userReads: () => userReads };
}

const marked = () =>
  screen.getAllByRole('radio', { checked: true }).map((item) => item.getAttribute('aria-label'));
const saveButton = () => screen.getByRole('button', { name: 'Guardar cambios' });

describe('EditProfilePage', () => {
  it('marks the current avatar, moves the mark to a tapped one and saves it', async () => {
    const { sent, message, where, userReads } = setUp({});
    await screen.findByRole('heading', { name: 'Elige tu avatar' });
    expect(marked()).toEqual(['Avatar 3']);
    fireEvent.click(screen.getByRole('radio', { name: 'Avatar 5' }));
    expect(marked()).toEqual(['Avatar 5']);
    await act(async () => fireEvent.click(saveButton()));
    await waitFor(() => expect(where()).toBe('/profile'));
    expect(sent).toEqual([5]);
    expect(userReads()).toBe(2);
    expect(message()).toMatchObject({ text: 'Avatar actualizado correctamente', tone: 'success' });
  });

  it.each<[string, unknown, string | null, number]>([
    ['the current avatar without a tap', 3, null, 3],
    ['1 for a current "default" without a tap', null, null, 1],
  ])('sends %s', async (_case, avatar, tap, expected) => {
    const { sent } = setUp({ avatar });
    await screen.findByRole('heading', { name: 'Elige tu avatar' });
    if (tap) fireEvent.click(screen.getByRole('radio', { name: tap }));
    await act(async () => fireEvent.click(saveButton()));
    await waitFor(() => expect(sent).toEqual([expected]));
  });

  it('shows the refusal, stays and keeps the choice', async () => {
    const refusal = () =>
      Promise.reject(
        new AxiosError(
          'Ese avatar no está en el catálogo',
          AxiosError.ERR_BAD_RESPONSE,
          undefined,
          null,
          {
            status: 422,
            statusText: '',
            data: {},
            headers: new AxiosHeaders(),
            config: { headers: new AxiosHeaders() },
          },
        ),
      );
    const { message, where } = setUp({ update: refusal });
    await screen.findByRole('heading', { name: 'Elige tu avatar' });
    fireEvent.click(screen.getByRole('radio', { name: 'Avatar 4' }));
    await act(async () => fireEvent.click(saveButton()));
    await waitFor(() =>
      expect(message()).toMatchObject({
        text: 'Error al guardar: Ese avatar no está en el catálogo',
        tone: 'error',
      }),
    );
    expect(where()).toBe('/edit-profile');
    expect(marked()).toEqual(['Avatar 4']);
    expect(saveButton()).toBeEnabled();
  });

  it('shows the failure in place of the picker when the catalogue has the wrong shape', async () => {
    const { where } = setUp({ catalogue: async () => ({ result: { id: 1 } }) });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Error: El servicio dio una respuesta inesperada/,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Volver al perfil' }));
    expect(where()).toBe('/profile');
  });

  it('shows a person for a picture that cannot be loaded, and it can still be chosen', async () => {
    setUp({});
    await screen.findByRole('heading', { name: 'Elige tu avatar' });
    const item = screen.getByRole('radio', { name: 'Avatar 2' });
    const picture = item.querySelector('img') as HTMLImageElement;
    expect(picture.src).toBe('http://service.test/avatar/2.png');
    fireEvent.error(picture);
    expect(item.querySelector('img')).toBeNull();
    expect(item.querySelector('[data-testid="avatar-placeholder"]')).not.toBeNull();
    fireEvent.click(item);
    expect(marked()).toEqual(['Avatar 2']);
  });
});
