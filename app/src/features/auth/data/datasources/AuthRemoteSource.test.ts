/*
 * Runs AuthRemoteSourceImpl against a fake service client whose handler supplies each reply, so a
 * test can check both the result that comes back and the request that went out. Each case builds
 * its own client through one helper, so neither replies nor recorded requests carry over from one
 * case to the next.
 */
import { describe, expect, it } from 'vitest';
import { transportError, type FakeHandler } from '@test/support/fakeAdapter';
import { fakeServiceClient } from '@test/support/fakeServiceClient';
import { JOINED } from '@/features/auth/domain/joining';
import { AuthRemoteSourceImpl } from './AuthRemoteSource';

/**
 * Hands back the same client the source was built on, so a test can also send requests of its own
 * through it. The handler decides the reply to a request, and requests is where the test reads
 * what was sent.
 */
async function source(handler: FakeHandler) {
  const { client, requests } = await fakeServiceClient(handler);
  return { remote: new AuthRemoteSourceImpl(client), requests, client };
}

/**
 * The password has a blank at both ends on purpose: a trim anywhere on the way to the body would
 * show up in the exact body test.
 */
const request = { usernameOrEmail: 'ana@example.org', password: ' pw ', rememberMe: true };

describe('AuthRemoteSourceImpl', () => {
  // Only a plain object with a real boolean true counts as logged in. The string 'true', an HTML
  // page, an array and a missing body read as false instead of raising an error.
  it.each([
    [{ loggedIn: true }, true],
    [{ loggedIn: false }, false],
    [{ loggedIn: 'true' }, false],
    ['<html>not json</html>', false],
    [[true], false],
    [undefined, false],
  ])('checkAuth reads %j as %s', async (data, expected) => {
    expect(await (await source(() => ({ data }))).remote.checkAuth()).toBe(expected);
  });

  it.each([
    [
      { loggedIn: true, joiningStep: 'email' },
      { loggedIn: true, joining: { step: 'email', healthExclusion: false } },
    ],
    [
      { loggedIn: true, joiningStep: 'excluded', healthExclusion: true },
      { loggedIn: true, joining: { step: 'excluded', healthExclusion: true } },
    ],
    [
      { loggedIn: true, joiningStep: null },
      { loggedIn: true, joining: JOINED },
    ],
    [{ loggedIn: true }, { loggedIn: true, joining: JOINED }],
    [
      { loggedIn: true, joiningStep: 'tutorial' },
      { loggedIn: true, joining: JOINED },
    ],
    [
      { loggedIn: false, joiningStep: 'consent' },
      { loggedIn: false, joining: JOINED },
    ],
  ])('checkSession reads %j as %j', async (data, expected) => {
    // No row sends a participantKey, so null is expected throughout, for the logged-in rows too.
    expect(await (await source(() => ({ data }))).remote.checkSession()).toEqual({
      participantKey: null,
      ...expected,
    });
  });

  it('answers the joining step the login reports', async () => {
    const { remote } = await source(() => ({
      status: 200,
      data: { message: 'OK', joiningStep: 'placement' },
    }));
    expect(await remote.login(request)).toEqual({ step: 'placement', healthExclusion: false });
  });

  it('tells of every refusal that names a joining step, and of nothing else', async () => {
    const replies = [
      { status: 403, data: { message: 'Antes…', joiningStep: 'consent' } },
      { status: 403, data: { message: 'Access denied: tu ciclo comienza el 01/06/2025' } },
      { status: 200, data: { joiningStep: 'email' } },
      { status: 403, data: { message: 'Antes…', joiningStep: 'excluded', healthExclusion: true } },
    ];
    const { remote, client } = await source(() => replies.shift() ?? { status: 200 });
    const told: unknown[] = [];
    remote.watchJoiningRefusals((joining) => told.push(joining));
    for (let sent = 0; sent < 4; sent += 1) await client.get('/routine/get');
    expect(told).toEqual([
      { step: 'consent', healthExclusion: false },
      { step: 'excluded', healthExclusion: true },
    ]);
  });

  it('sends the login body exactly', async () => {
    const { remote, requests } = await source(() => ({ status: 200 }));
    await remote.login(request);
    expect(requests[0].url).toBe('/auth');
    // The body is parsed before it is compared, which pins the key names and the values but not
    // the order of the keys.
    expect(JSON.parse(requests[0].data as string)).toEqual({
      username_or_email: 'ana@example.org',
      password: ' pw ',
      remember_me: true,
    });
  });

  // From the second row on, each reply lacks the text the row before it relied on, so the wording
  // falls from message to error, then to the status text, and last to the fixed sentence.
  it.each([
    [{ status: 302 }, null],
    [{ status: 401, data: { message: 'Bad', error: 'E' } }, 'Exception: Login failed: Bad'],
    [{ status: 401, data: { error: 'E' } }, 'Exception: Login failed: E'],
    [{ status: 500, statusText: 'Internal', data: 'oops' }, 'Exception: Login failed: Internal'],
    [{ status: 500, data: {} }, 'Exception: Login failed: Error al iniciar sesión'],
  ])('login answered %j raises %s', async (reply, expected) => {
    // This keeps the promise, not its value, so that one row can expect it to resolve and the
    // others to reject.
    const result = (await source(() => reply)).remote.login(request);
    if (expected === null) await expect(result).resolves.toEqual(JOINED);
    else await expect(result).rejects.toSatisfy((e) => String(e) === expected);
  });

  it('a transport failure without a response names the connection', async () => {
    const { remote } = await source(transportError('ERR_NETWORK', 'Network Error'));
    // String(e) takes in the prefix the exception prints before its message, which a check of the
    // message alone would leave out.
    await expect(remote.login(request)).rejects.toSatisfy(
      (e) => String(e) === 'Exception: Error de conexión: Network Error',
    );
  });
});
