/*
 * Drives one running service over HTTP to settle who ends up with an e-mail address that several
 * unconfirmed accounts have registered. Each registration gets its own client, so the sessions
 * stay apart, while `loginStatus` tries a password through a fresh client and leaves those
 * sessions alone. The tests share one database, so each works on an address of its own. Order
 * matters within a test: the claims come first, then one client confirms, then the losing
 * passwords are tried again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';
import { acceptConsent, confirmEmail, NEW_PASSWORD, registration } from './support/joining.ts';
import { runAdmin } from './support/adminCli.ts';

let service: RunningService;

beforeAll(async () => {
  service = await startService({});
});
afterAll(() => service.close());

/**
 * Hands back the status unchecked, because a refusal with 409 is as much an expected result here
 * as 201. The client comes along so that the caller can log in and confirm with it.
 */
async function register(email: string, username: string, password: string) {
  const client = new TestClient(service.baseUrl);
  const body = registration(email, { username, password, repeat_password: password });
  return { client, status: (await client.post('/api/user/register', body)).status };
}

const loginStatus = async (email: string, password: string) =>
  (await new TestClient(service.baseUrl).login(email, password)).status;

/**
 * Asks through the client's own session, so the client has to be logged in first.
 */
const addressOf = async (client: TestClient) =>
  (
    (await client.post('/api/info', { singleResultCollapse: true })).body as {
      result: { user: { email: string } };
    }
  ).result.user.email;

describe('an address held only by an unconfirmed account', () => {
  it('goes to the registrant who confirms it; the other account goes with its rows', async () => {
    const email = 'owner@uni.test';
    const stranger = await register(email, 'stranger', 'stranger-pw');
    expect(stranger.status).toBe(201);
    expect((await stranger.client.login(email, 'stranger-pw')).status).toBe(200);
    await acceptConsent(stranger.client);

    const owner = await register(email, 'owner', NEW_PASSWORD);
    expect(owner.status).toBe(201);
    expect((await owner.client.login(email, NEW_PASSWORD)).status).toBe(200);
    expect(await addressOf(owner.client)).toBe(email);
    // Until someone confirms, both may log in, each with their own password.
    expect(await loginStatus(email, 'stranger-pw')).toBe(200);

    // Confirming decides it: the stranger's password, which gave 200 just above, now gives 401,
    // and the session opened before the confirmation is ended too.
    await confirmEmail(service, owner.client, email);
    expect(await loginStatus(email, 'stranger-pw')).toBe(401);
    expect((await stranger.client.get('/api/auth')).body).toEqual({ loggedIn: false });
    expect(await addressOf(owner.client)).toBe(email);
    expect(await loginStatus(email, NEW_PASSWORD)).toBe(200);
    // In this test only the stranger went through `acceptConsent`, so the address in this export
    // would mean that a consent row outlived its account.
    const consents = runAdmin(service.dataDir, ['export-consents']);
    expect(consents.stdout).not.toContain(email);
    const listing = runAdmin(service.dataDir, ['list-participants']).stdout;
    // With the g flag `match` returns each occurrence, so this fails on a second row for the
    // address; with no occurrence it returns null, which fails as well.
    expect(listing.match(/owner@uni\.test/g)).toHaveLength(1);
    expect(listing).not.toMatch(/stranger|claims\.invalid/);

    // Now the address is confirmed: a further registration is refused.
    expect((await register(email, 'third', 'third-pw')).status).toBe(409);
  });

  it('stays with the holder who confirms first, and the claims go', async () => {
    const email = 'first@uni.test';
    const holder = await register(email, 'first-holder', NEW_PASSWORD);
    expect((await holder.client.login(email, NEW_PASSWORD)).status).toBe(200);
    expect((await register(email, 'late-claimant', 'claimant-pw')).status).toBe(201);
    expect(await loginStatus(email, 'claimant-pw')).toBe(200);

    await confirmEmail(service, holder.client, email);
    expect(await loginStatus(email, 'claimant-pw')).toBe(401);
    // The login also takes a username, so this shows that the claiming account cannot be reached
    // by its other name either.
    expect(await loginStatus('late-claimant', 'claimant-pw')).toBe(401);
    expect(await addressOf(holder.client)).toBe(email);
  });

  it('takes at most three claims at once', async () => {
    const email = 'crowded@uni.test';
    expect((await register(email, 'crowd-0', 'crowd-pw-0')).status).toBe(201);
    // The first account, crowd-0, is the holder and does not count as a claim: 1 + 3 registrations
    // are accepted and the fifth gets 409.
    for (let claim = 1; claim <= 3; claim += 1) {
      expect((await register(email, `crowd-${claim}`, `crowd-pw-${claim}`)).status).toBe(201);
    }
    expect((await register(email, 'crowd-4', 'crowd-pw-4')).status).toBe(409);
  });
});
