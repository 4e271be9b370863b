import axios from 'axios';
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '@test/support/fakeAdapter';
import { fakeServiceClient } from '@test/support/fakeServiceClient';
import { captureLog } from '@/core/log/log';
import { AvatarRemoteSourceImpl } from './AvatarRemoteSource';
import { UserRemoteSourceImpl } from './UserRemoteSource';

/** The app's own client, answering every request with the reply. */
const client = (reply: FakeReply) => fakeServiceClient(() => reply);

describe('UserRemoteSourceImpl', () => {
  it('asks /info for the collapsed record and reads the user in it', async () => {
    const fake = await client({ data: { result: { user: { username: 'ana', group_id: 4 } } } });
    const user = await new UserRemoteSourceImpl(fake.client).getUser();
    expect(user).toMatchObject({ username: 'ana', groupId: 4 });
    expect(fake.requests[0].method).toBe('post');
    expect(fake.requests[0].url).toBe('/info');
    expect(JSON.parse(fake.requests[0].data as string)).toEqual({ singleResultCollapse: true });
  });

  it('reads the answer without a session as no user and logs why', async () => {
    const log = captureLog();
    try {
      const user = await new UserRemoteSourceImpl(
        (await client({ data: { result: [] } })).client,
      ).getUser();
      expect(user).toBeNull();
      expect(log.lines.some((line) => line.includes('sin sesión'))).toBe(true);
    } finally {
      log.stop();
    }
  });

  it('sends the deletion request with the e-mail', async () => {
    const fake = await client({ status: 200, data: { message: 'ok' } });
    await new UserRemoteSourceImpl(fake.client).requestDeleteAccount('ana@example.test');
    expect(fake.requests[0].method).toBe('delete');
    expect(fake.requests[0].url).toBe('/user/delete-account');
    expect(JSON.parse(fake.requests[0].data as string)).toEqual({ email: 'ana@example.test' });
  });

  it.each<[FakeReply, string]>([
    [{ status: 500 }, 'Error 500'],
    [
      { status: 403, data: { message: 'El correo no corresponde a tu cuenta' } },
      'El correo no corresponde a tu cuenta',
    ],
  ])('raises when the service refuses the deletion (%j)', async (reply, message) => {
    const remote = new UserRemoteSourceImpl((await client(reply)).client);
    await expect(remote.requestDeleteAccount('ana@example.test')).rejects.toThrow(message);
  });
});

describe('AvatarRemoteSourceImpl', () => {
  it('reads the catalogue of /avatar/get', async () => {
    const fake = await client({
      data: { result: [{ id: 1, src: '/avatar/1.png' }, 7, { id: 2 }] },
    });
    const avatars = await new AvatarRemoteSourceImpl(fake.client).getAvatars();
    expect(avatars).toEqual([
      { id: '1', src: '/avatar/1.png' },
      { id: '2', src: '/avatar/2.png' },
    ]);
    expect(fake.requests[0].url).toBe('/avatar/get');
  });

  it('sends the avatar as an integer', async () => {
    const fake = await client({ status: 200, data: { message: 'Avatar actualizado' } });
    await new AvatarRemoteSourceImpl(fake.client).updateAvatar(5);
    expect(fake.requests[0].data).toBe('{"avatar":5}');
  });

  it.each<[FakeReply, string]>([
    [
      { status: 422, data: { message: 'Ese avatar no está en el catálogo' } },
      'Ese avatar no está en el catálogo',
    ],
    [{ status: 400, data: { error: 'Malo', message: 'Peor' } }, 'Malo'],
    [{ status: 500 }, 'Error 500'],
    [{ status: 404, data: 'Not Found' }, 'Error 404'],
  ])('raises the response error with the service\u2019s reason (%j)', async (reply, message) => {
    const failure = new AvatarRemoteSourceImpl((await client(reply)).client).updateAvatar(3);
    await expect(failure).rejects.toSatisfy(
      (error) =>
        axios.isAxiosError(error) &&
        error.message === message &&
        error.response?.status === reply.status,
    );
  });

  it.each([200, 201, 204, 399])('accepts status %d', async (status) => {
    await expect(
      new AvatarRemoteSourceImpl((await client({ status })).client).updateAvatar(3),
    ).resolves.toBeUndefined();
  });
});
