/*
 * Checks who may use the study console and what its audit log records. One table of endpoints
 * drives three checks: that it matches the routes Fastify has registered, that an admin's calls
 * leave audit entries, and that each role is let in or refused. The tests share one service, one
 * client per role and one study, so the order matters, both of the table's entries and of the
 * tests. The audit run comes before the role checks because it needs a study in which no
 * allocation has been set up yet. The remaining tests cover cookies, the Origin header, logins and
 * closed accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAFF_ROLES, type StaffRole } from '../src/staff/roles.ts';
import { studyCode } from '../src/staff/studyCode.ts';
import { auditRows, ConsoleClient, staffClient, STAFF_PASSWORD } from './support/consoleClients.ts';
import { loggedInParticipant } from './support/participants.ts';
import { startService, type RunningService } from './support/testService.ts';
import { cookieAttributes, TestClient } from './support/TestClient.ts';

interface Endpoint {
  method: 'GET' | 'POST';
  /**
   * Builds the address to call, with a study code put in; entries that concern no participant
   * ignore the argument.
   */
  url: (code: string) => string;
  /**
   * The pattern as Fastify prints it, parameters included, because it is compared with the
   * registered routes as text.
   */
  route: string;
  /**
   * A function, so that it runs anew for each request and can give a fresh e-mail address each
   * time.
   */
  body?: () => unknown;
  /**
   * A role left out here must get a 403 and leave a single request.refused entry.
   */
  roles: readonly StaffRole[];
  /** Reads that show no participant's data (the own session, the team list) are not logged. */
  unlogged?: true;
  /** Needs a state this file does not make; its audit entry is checked where it is made. */
  loggedIn?: string;
  /** Where joining stands for the call to go through (default: joining complete). */
  joining?: 'email';
}

const everyone = STAFF_ROLES;
const managers: StaffRole[] = ['admin', 'coordinator'];
const admins: StaffRole[] = ['admin'];
let counter = 0;

/** Every console endpoint that needs a session, with the roles that may call it. */
const ENDPOINTS: Endpoint[] = [
  {
    method: 'GET',
    route: '/console/api/session',
    url: () => '/console/api/session',
    roles: everyone,
    unlogged: true,
  },
  {
    // The caller's own password, given again: its session is renewed.
    method: 'POST',
    route: '/console/api/session/password',
    url: () => '/console/api/session/password',
    // Old and new password are the same, so the shared clients can repeat this call in later
    // tests.
    body: () => ({ current: STAFF_PASSWORD, password: STAFF_PASSWORD }),
    roles: everyone,
  },
  {
    method: 'GET',
    route: '/console/api/participants',
    url: () => '/console/api/participants',
    roles: everyone,
  },
  {
    method: 'GET',
    route: '/console/api/participants/:code',
    url: (code) => `/console/api/participants/${code}`,
    roles: everyone,
  },
  {
    method: 'POST',
    route: '/console/api/participants/:code/resend-code',
    url: (code) => `/console/api/participants/${code}/resend-code`,
    roles: managers,
    joining: 'email',
  },
  {
    method: 'POST',
    route: '/console/api/participants/:code/confirm-email',
    // Stands after resend-code because both act on the same participant, who is still waiting to
    // confirm the address, and this call ends that wait.
    url: (code) => `/console/api/participants/${code}/confirm-email`,
    body: () => ({ reason: 'confirmed by telephone' }),
    roles: managers,
    joining: 'email',
  },
  {
    method: 'GET',
    route: '/console/api/staff',
    url: () => '/console/api/staff',
    roles: admins,
    unlogged: true,
  },
  {
    method: 'POST',
    route: '/console/api/staff',
    url: () => '/console/api/staff',
    body: () => ({
      email: `new-${(counter += 1)}@team.test`,
      role: 'analyst',
      password: STAFF_PASSWORD,
    }),
    roles: admins,
  },
  {
    method: 'POST',
    route: '/console/api/staff/reset-password',
    url: () => '/console/api/staff/reset-password',
    body: () => ({ email: `new-${counter}@team.test`, password: 'a new long staff password' }),
    roles: admins,
  },
  {
    method: 'POST',
    route: '/console/api/staff/close',
    url: () => '/console/api/staff/close',
    body: () => ({ email: `new-${counter}@team.test` }),
    roles: admins,
  },
  { method: 'GET', route: '/console/api/audit', url: () => '/console/api/audit', roles: admins },
  {
    method: 'GET',
    route: '/console/api/allocation',
    url: () => '/console/api/allocation',
    roles: everyone,
    unlogged: true,
  },
  {
    method: 'POST',
    route: '/console/api/allocation/table',
    url: () => '/console/api/allocation/table',
    body: () => ({ csv: 'stratum,sequence,arm\nall,1,A\nall,2,B' }),
    roles: admins,
  },
  {
    method: 'POST',
    route: '/console/api/allocation/randomisation',
    url: () => '/console/api/allocation/randomisation',
    body: () => ({
      arms: ['A', 'B'],
      strata: [],
      multiples: [1, 2],
      seed: 'the seed of this test run',
    }),
    roles: admins,
  },
  {
    method: 'POST',
    route: '/console/api/allocation/verify',
    url: () => '/console/api/allocation/verify',
    // Has to be the seed given to the randomisation entry above, which must run first.
    body: () => ({ seed: 'the seed of this test run' }),
    roles: admins,
  },
  {
    method: 'POST',
    route: '/console/api/participants/:code/allocate',
    url: (code) => `/console/api/participants/${code}/allocate`,
    body: () => ({}),
    roles: managers,
  },
  {
    method: 'POST',
    route: '/console/api/participants/:code/restart',
    url: (code) => `/console/api/participants/${code}/restart`,
    body: () => ({ reason: 'started on the wrong day' }),
    roles: managers,
  },
  {
    method: 'POST',
    route: '/console/api/participants/:code/change-arm',
    url: (code) => `/console/api/participants/${code}/change-arm`,
    // Arm C is in neither the table nor the randomisation sent above, so an allocation from those
    // cannot already have put the participant there.
    body: () => ({ arm: 'C', reason: 'moved by the protocol' }),
    roles: managers,
  },
  {
    method: 'GET',
    route: '/console/api/audit.csv',
    url: () => '/console/api/audit.csv',
    roles: admins,
  },
  {
    method: 'GET',
    route: '/console/api/adherence',
    // The query is part of the address but not of the route, which is why the two differ here.
    url: () => '/console/api/adherence?days=3',
    roles: everyone,
  },
  {
    method: 'GET',
    route: '/console/api/adherence/behind.csv',
    url: () => '/console/api/adherence/behind.csv',
    roles: everyone,
  },
  {
    method: 'GET',
    route: '/console/api/exports/:name',
    url: () => '/console/api/exports/codebook.csv',
    roles: everyone,
  },
  {
    method: 'GET',
    route: '/console/api/participants/:code/recordings/:id',
    url: (code) => `/console/api/participants/${code}/recordings/1`,
    roles: everyone,
    loggedIn: 'consoleRecording.test.ts',
  },
  { method: 'GET', route: '/console/api/mail', url: () => '/console/api/mail', roles: managers },
  {
    method: 'POST',
    route: '/console/api/mail/failures/:id/retry',
    // The role check needs only a status other than 401 and 403, so no mail failure with this
    // number has to exist.
    url: () => '/console/api/mail/failures/999999/retry',
    roles: managers,
    loggedIn: 'mailOutbox.test.ts',
  },
  {
    method: 'GET',
    route: '/console/api/deletions',
    url: () => '/console/api/deletions',
    roles: managers,
  },
  {
    method: 'POST',
    route: '/console/api/participants/:code/withdraw',
    url: (code) => `/console/api/participants/${code}/withdraw`,
    body: () => ({ reason: 'asked to leave by telephone' }),
    roles: managers,
  },
  // Last: it deletes the participant the other calls are about.
  {
    method: 'POST',
    route: '/console/api/participants/:code/delete',
    url: (code) => `/console/api/participants/${code}/delete`,
    roles: managers,
  },
];
/** The console's endpoints open without a session. */
const PUBLIC = ['POST /console/api/session', 'POST /console/api/logout'];

/** "METHOD /path" of every route in Fastify's printed route tree (HEAD left out). */
function registeredRoutes(tree: string): string[] {
  // Holds the full path of the last line read at each depth; index 0 is the empty root. Parents
  // are printed before their children, so `prefixes[depth - 1]` is the parent of the current line.
  const prefixes: string[] = [''];
  const found: string[] = [];
  for (const line of tree.split('\n')) {
    // Splits a line into its drawing characters, its piece of the path and its methods. Lines that
    // do not end in methods in brackets add no route.
    const match = /^([│├└─\s]*)(\S.*) \((.*)\)$/.exec(line);
    if (!match) continue;
    // Each level is drawn with four characters. A line `├── /a (GET)` has depth 1 and gives `/a`;
    // a line `│   └── /b (POST)` below it has eight, so depth 2, and gives `POST /a/b`.
    const depth = match[1].length / 4;
    prefixes[depth] = prefixes[depth - 1] + match[2];
    for (const method of match[3].split(', ')) {
      if (method !== 'HEAD') found.push(`${method} ${prefixes[depth]}`);
    }
  }
  return found;
}

describe('the study console: roles, sessions and the audit log', () => {
  let service: RunningService;
  let clients: Record<StaffRole, ConsoleClient>;
  let code: string;

  // Makes a participant and finds the id by e-mail in the admin's list, so the admin client has to
  // be logged in first. An address that is not listed gives the code for id 0 and no error here.
  async function newParticipantCode(email: string, joining = 'done'): Promise<string> {
    await loggedInParticipant(service, email, { joining });
    const { rows } = (await clients.admin.get('/console/api/participants')).body as {
      rows: Array<{ id: number; email: string }>;
    };
    return studyCode(rows.find((row) => row.email === email)?.id ?? 0);
  }

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    clients = {
      admin: await staffClient(service, 'admin'),
      coordinator: await staffClient(service, 'coordinator'),
      analyst: await staffClient(service, 'analyst'),
    };
    // This participant is shared by the role checks of all endpoints and is left at the e-mail
    // step.
    code = await newParticipantCode('pedro@example.test', 'email');
  });
  afterAll(() => service.close());

  it('lists every console endpoint in the table of roles', () => {
    const routes = registeredRoutes(service.app.printRoutes({ commonPrefix: false })).filter(
      (route) => route.includes(' /console/api'),
    );
    const known = [
      ...ENDPOINTS.map((endpoint) => `${endpoint.method} ${endpoint.route}`),
      ...PUBLIC,
    ];
    // Compared in both directions: a new console route without an entry in the table fails, and so
    // does an entry whose route is gone. Both lists are sorted because the printed tree has its
    // own order.
    expect(routes.sort()).toEqual(known.sort());
  });

  it('leaves an audit entry for every view, change and export a staff member makes', async () => {
    // One participant for each stage of joining, made here so that no other test has touched them.
    // Each endpoint gets the one its `joining` member asks for.
    const fresh = {
      done: await newParticipantCode('fresh@example.test'),
      email: await newParticipantCode('fresh-unconfirmed@example.test', 'email'),
    };
    for (const endpoint of ENDPOINTS.filter(
      (candidate) => !candidate.unlogged && !candidate.loggedIn,
    )) {
      const participant = fresh[endpoint.joining ?? 'done'];
      const before = auditRows(service).length;
      const response = await clients.admin.request(endpoint.method, endpoint.url(participant), {
        json: endpoint.body?.(),
      });
      // Rows are only counted from the old length on, so each endpoint has to leave an entry of
      // its own.
      const added = auditRows(service).slice(before);
      // On a fresh participant and study every call goes through.
      expect(response.status, `${endpoint.method} ${endpoint.route}`).toBeLessThan(300);
      expect(added.filter((row) => row.action !== 'request.refused').length).toBeGreaterThan(0);
      expect(
        added.every((row) => row.actor.startsWith('admin-') && row.address === '127.0.0.1'),
      ).toBe(true);
    }
  });

  // The calls run again in table order on the shared participant, this time once without a session
  // and once for each role.
  describe.each(ENDPOINTS)('$method $route', (endpoint) => {
    it('refuses a request without a console session', async () => {
      const anonymous = new ConsoleClient(service.baseUrl);
      // The address and body are those of a proper call, so the missing session is what the 401 is
      // about.
      const response = await anonymous.request(endpoint.method, endpoint.url(code), {
        json: endpoint.body?.(),
      });
      expect(response.status).toBe(401);
    });

    it.each(STAFF_ROLES)('answers the %s as the table says', async (role) => {
      const before = auditRows(service).length;
      const response = await clients[role].request(endpoint.method, endpoint.url(code), {
        json: endpoint.body?.(),
      });
      if (endpoint.roles.includes(role)) {
        // An allowed role may still be turned down by the state of the study, for instance once
        // the participant has been deleted; any status but 401 and 403 passes.
        expect([401, 403]).not.toContain(response.status);
      } else {
        expect(response.status).toBe(403);
        const added = auditRows(service).slice(before);
        // The exact list shows that the refusal is logged once and that the refused action has
        // left no entry of its own.
        expect(added.map((row) => row.action)).toEqual(['request.refused']);
      }
    });
  });

  it('shows the analyst study codes and no e-mail address', async () => {
    const code = await newParticipantCode('ana.lópez@example.test');
    const list = await clients.analyst.get('/console/api/participants');
    const file = await clients.analyst.get(`/console/api/participants/${code}`);
    // The whole answers are searched as text, so an address in an unexpected member is found too.
    for (const text of [JSON.stringify(list.body), JSON.stringify(file.body)]) {
      expect(text).toContain(code);
      expect(text).not.toMatch(/@example\.test/);
    }
    // The coordinator does get the address, which shows that it was there to be left out for the
    // analyst.
    const coordinatorView = await clients.coordinator.get('/console/api/participants');
    expect(JSON.stringify(coordinatorView.body)).toContain('ana.lópez@example.test');
  });

  it('keeps its session cookie to the console, apart from the participants’ session', async () => {
    const client = new ConsoleClient(service.baseUrl);
    const email = `cookie-${Date.now()}@team.test`;
    await clients.admin.post('/console/api/staff', {
      email,
      role: 'analyst',
      password: STAFF_PASSWORD,
    });
    const login = await client.logIn(email);
    const attributes = cookieAttributes(login.setCookies[0]);
    expect(attributes.get('path')).toBe('/console');
    expect(attributes.has('httponly')).toBe(true);
    expect(attributes.get('samesite')?.toLowerCase()).toBe('strict');

    const participant = new TestClient(service.baseUrl);
    // The two kinds of account are separate: a staff e-mail and password do not open a
    // participant's session, and a participant's session does not open the console.
    expect((await participant.login(email, STAFF_PASSWORD)).status).toBe(401);
    const participantSession = await loggedInParticipant(service, `p-${Date.now()}@example.test`);
    expect((await participantSession.get('/console/api/session')).status).toBe(401);
  });

  it.each([
    ['no Origin', {}],
    ['another Origin', { Origin: 'https://elsewhere.example' }],
  ])('refuses a change with %s', async (_case, headers) => {
    // The admin's own session, sent by a client that adds no Origin of its own.
    const forged = new TestClient(service.baseUrl);
    forged.cookies = clients.admin.cookies;
    const response = await forged.post(
      '/console/api/staff',
      { email: 'forged@team.test', role: 'admin', password: STAFF_PASSWORD },
      { headers },
    );
    expect(response.status).toBe(403);
    // The status alone would not show that nothing was written, so the staff list is read as well.
    const { staff } = await clients.admin.read<{ staff: unknown[] }>('/console/api/staff');
    expect(staff).not.toContainEqual(expect.objectContaining({ email: 'forged@team.test' }));
  });

  it('logs logins, refused ones included, and never the password', async () => {
    const client = new ConsoleClient(service.baseUrl);
    const { email } = await clients.admin.read<{ email: string }>('/console/api/session');
    expect((await client.logIn(email, 'not the password')).status).toBe(401);
    const rows = auditRows(service);
    expect(rows.map((row) => row.action)).toEqual(
      expect.arrayContaining(['staff.login', 'staff.login-refused']),
    );
    // The log also covers the accounts created with this password, so their request bodies must
    // not have been copied into it.
    expect(JSON.stringify(rows)).not.toContain(STAFF_PASSWORD);
    expect(JSON.stringify(rows)).not.toContain('not the password');
  });

  it('refuses a staff login after five wrong passwords, the right one too', async () => {
    // An account of its own, so that the limit does not fall on the shared clients.
    const email = `limited-${Date.now()}@team.test`;
    await clients.admin.post('/console/api/staff', {
      email,
      role: 'analyst',
      password: STAFF_PASSWORD,
    });
    const client = new ConsoleClient(service.baseUrl);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await client.logIn(email, `wrong ${attempt}`)).status).toBe(401);
    }
    // The sixth attempt uses the right password and still gets 429 instead of 200.
    expect((await client.logIn(email)).status).toBe(429);
  });

  it('ends the sessions of a closed account at once', async () => {
    const email = `closing-${Date.now()}@team.test`;
    await clients.admin.post('/console/api/staff', {
      email,
      role: 'coordinator',
      password: STAFF_PASSWORD,
    });
    const client = new ConsoleClient(service.baseUrl);
    expect((await client.logIn(email)).status).toBe(200);
    expect((await clients.admin.post('/console/api/staff/close', { email })).status).toBe(200);
    // The same client, with the session it opened before the closing; waiting for that session to
    // run out would not pass.
    expect((await client.get('/console/api/participants')).status).toBe(401);
    expect((await client.logIn(email)).status).toBe(401);
  });
});
