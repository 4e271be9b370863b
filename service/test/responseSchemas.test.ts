/*
 * Holds the service to its response schemas: what a route sends on success must be declared, and
 * nothing undeclared may get out. The service reports its routes through a hook while it starts,
 * and the tests walk that list. The schemas are then tried on a separate Fastify app whose
 * handlers answer with members that should be dropped. The last group tests the check that turns a
 * mismatch between an answer and its schema into a 500.
 */
import Fastify, { type FastifySchema, type RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installResponseCheck } from '../src/http/responseCheck.ts';
import { startService, type RunningService } from './support/testService.ts';

/**
 * Filled by the `onRoute` hook during `startService`, so it is complete only after `beforeAll`;
 * that is why `served` is a function and not a list.
 */
const routes: RouteOptions[] = [];
let service: RunningService;

beforeAll(async () => {
  // Without the built app and console: their files are the static plugin's routes, not JSON.
  service = await startService(
    { ORVIK_TEST_FIXTURES: '1', CONSOLE_DIR: '/nonexistent/console' },
    {},
    { onRoute: (route) => void routes.push(route) },
  );
});
afterAll(() => service.close());

const nameOf = (route: RouteOptions) => `${String(route.method)} ${route.url}`;
/**
 * A `HEAD` answer has no body, so there is nothing for a schema to describe.
 */
const served = () => routes.filter((route) => route.method !== 'HEAD');

/** The schemas a route declares for its successes, by status. */
function successSchemas(route: RouteOptions): Array<[string, Record<string, unknown>]> {
  // A route without a schema yields an empty list here, which the test below counts as lacking.
  const response = (route.schema?.response ?? {}) as Record<string, Record<string, unknown>>;
  return Object.entries(response).filter(([status]) => status.startsWith('2'));
}

describe('every route says what its success sends', () => {
  it('walks the participants’, the console’s and the test fixtures’ routes', () => {
    const names = served().map(nameOf);
    // Guards the tests that follow: with an empty or partial list of routes they could pass
    // without having looked at much.
    for (const known of [
      'GET /api/auth',
      'POST /api/routine/upload-sound',
      'GET /console/api/participants',
      'GET /console/api/exports/:name',
      'POST /api/__test__/participants',
    ]) {
      expect(names).toContain(known);
    }
  });

  it('declares a response schema with a type, or a file’s media type, for each success', () => {
    const lacking = served()
      .filter((route) => {
        // Collects the names of the routes and compares with an empty list, so a failure shows
        // every route to be mended at once.
        const schemas = successSchemas(route);
        return (
          schemas.length === 0 || schemas.some(([, schema]) => !schema.type && !schema.content)
        );
      })
      .map(nameOf);
    expect(lacking).toEqual([]);
  });

  it('lets no member out that its schema does not name', async () => {
    // Each JSON success schema, served by a route that answers with more than it should.
    const probe = Fastify({ logger: false });
    const probes: string[] = [];
    for (const route of served()) {
      for (const [status, schema] of successSchemas(route)) {
        // A schema with `content` describes a file by its media type, not the members of a JSON
        // object.
        if (schema.content) continue;
        // Taken before the push, so the number in the address is the index of the name in
        // `probes`: `/probe/0` belongs to `probes[0]`. The loop below relies on that.
        const url = `/probe/${probes.length}`;
        probes.push(`${nameOf(route)} ${status}`);
        // Fastify writes the answer by the schema and drops members it does not name. A schema
        // that admits further members would let these two through.
        probe.get(url, { schema: { response: { [status]: schema } } }, async (_request, reply) =>
          reply
            .code(Number(status))
            .send({ password_hash: 'scrypt$secret', internal_note: 'do-not-show' }),
        );
      }
    }
    const leaks: string[] = [];
    for (const [index, name] of probes.entries()) {
      const answer = await probe.inject({ method: 'GET', url: `/probe/${index}` });
      // Looks for the values, not the member names, so a leak is found wherever in the answer it
      // turns up.
      if (/secret|do-not-show/.test(answer.body)) leaks.push(name);
    }
    await probe.close();
    expect(probes.length).toBeGreaterThan(0);
    expect(leaks).toEqual([]);
  });
});

describe('the tests’ response check', () => {
  // Builds a new app for each case, with the check installed before the routes are added.
  const checked = async () => {
    const app = Fastify({ logger: false });
    installResponseCheck(app);
    // Declares status 200 only, with one text member; each route below departs from it in one way
    // or not at all.
    const schema: FastifySchema = {
      response: { 200: { type: 'object', properties: { kept: { type: 'string' } } } },
    };
    app.get('/forgot', { schema }, async () => ({ kept: 'a', forgotten: 'b' }));
    app.get('/nulled', { schema }, async () => ({ kept: null }));
    app.get('/exact', { schema }, async () => ({ kept: 'a' }));
    app.get('/created', { schema }, async (_request, reply) => reply.code(201).send({ kept: 'a' }));
    app.get('/file', { schema }, async (_request, reply) => reply.type('text/csv').send('a,b\r\n'));
    return app;
  };

  it.each([
    ['a member the schema forgot', '/forgot', 500],
    ['a null the schema turns into text', '/nulled', 500],
    ['a success status without a schema', '/created', 500],
    ['an answer the schema keeps as it is', '/exact', 200],
    ['a file, which no schema serializes', '/file', 200],
  ])('answers %s with %s', async (_case, url, status) => {
    // `inject` passes the request to the app directly, so no port is opened.
    const app = await checked();
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    await app.close();
  });
});
