/*
 * Checks the answer limit on a small Fastify app with one route and a clock that the test moves by
 * hand. A request header names the participant, the limit hook counts the request, and the status
 * shows whether it passed. The steps share one clock and one limit, so their order matters.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { createAnswerLimit } from '../src/http/answerLimit.ts';

describe('the answer allowance of a participant', () => {
  it('lets a burst through, then one answer per refill, each participant on their own', async () => {
    let now = 0;
    const app = Fastify();
    app.decorateRequest('participantId', null);
    app.addHook('onRequest', async (request) => {
      request.participantId = Number(request.headers['x-participant']);
    });
    app.post(
      '/answer',
      { onRequest: createAnswerLimit({ burst: 3, perHour: 60 }, () => now) },
      async () => 'ok',
    );
    const send = async (participant: number) =>
      (
        await app.inject({
          method: 'POST',
          url: '/answer',
          headers: { 'x-participant': String(participant) },
        })
      ).statusCode;
    // Each row gives a label, the milliseconds to wait first, the participant and the expected
    // status. At 60 an hour one answer returns every 60,000 ms: 59,000 is too early, 1,000 more is
    // enough.
    const cases: Array<[string, number, number, number]> = [
      ['the burst', 0, 1, 200],
      ['the burst', 0, 1, 200],
      ['the burst', 0, 1, 200],
      ['past the burst', 0, 1, 429],
      ['another participant', 0, 2, 200],
      ['before a minute has refilled one', 59_000, 1, 429],
      ['once a minute has refilled one', 1_000, 1, 200],
      ['right after', 0, 1, 429],
      ['after a long pause, no more than the burst', 3_600_000, 1, 200],
    ];
    const seen: Array<[string, number]> = [];
    for (const [moment, wait, participant] of cases) {
      now += wait;
      seen.push([moment, await send(participant)]);
    }
    expect(seen).toEqual(cases.map(([moment, , , status]) => [moment, status]));
    // An hour would refill 60, but the last row and two of these requests use up the burst of 3.
    expect([await send(1), await send(1), await send(1)]).toEqual([200, 200, 429]);
    await app.close();
  });
});
