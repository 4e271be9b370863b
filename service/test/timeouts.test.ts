import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

interface Stalled {
  /** Milliseconds from the first byte until the service closed the connection. */
  closedAfter: Promise<number>;
  /** What the service wrote before closing. */
  answer(): string;
}

/** A client that sends `head` and then one more byte of `drip` every 200 ms, forever. */
function stall(port: number, head: string, drip: string): Stalled {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  let timer: NodeJS.Timeout | undefined;
  const started = Date.now();
  socket.on('data', (chunk) => (received += chunk.toString('utf8')));
  socket.on('error', () => {});
  socket.on('connect', () => {
    if (head) socket.write(head);
    timer = setInterval(() => socket.writable && socket.write(drip), 200);
  });
  const closedAfter = new Promise<number>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve(Date.now() - started);
    }),
  );
  return { closedAfter, answer: () => received };
}

const REQUEST_TIMEOUT_MS = 2000;
const CLOSING_SLACK_MS = 6000;

describe('request time-outs', () => {
  let service: RunningService;
  let port: number;

  beforeAll(async () => {
    service = await startService({
      REQUEST_TIMEOUT_SECONDS: String(REQUEST_TIMEOUT_MS / 1000),
      HEADERS_TIMEOUT_SECONDS: '1',
      IDLE_TIMEOUT_SECONDS: '1',
      // The stalled bodies all come from one address here: what the time-outs do is the point.
      CONNECTIONS_PER_ADDRESS: '1000',
    });
    port = Number(new URL(service.baseUrl).port);
  });
  afterAll(() => service.close());

  const bodyHead =
    'POST /api/auth HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{';

  it.each([
    ['headers that never end', 'GET /api/auth HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n', 1000],
    ['a body that never ends', bodyHead, ' ', REQUEST_TIMEOUT_MS],
  ])('closes %s with a JSON 408', async (_case, head, drip, limitMs) => {
    const stalled = stall(port, head, drip);
    const closedAfter = await stalled.closedAfter;
    expect(closedAfter).toBeGreaterThanOrEqual(limitMs - 100);
    // The service looks for overdue requests once a second; the rest is room for a busy machine.
    expect(closedAfter).toBeLessThan(limitMs + CLOSING_SLACK_MS);
    const [head408, body] = stalled.answer().split('\r\n\r\n');
    expect(head408).toMatch(/^HTTP\/1\.1 408 /);
    expect(head408).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(JSON.parse(body)).toEqual({ message: expect.any(String) });
  });

  it('keeps answering others while a hundred bodies stall, and closes them all', async () => {
    const stalled = Array.from({ length: 100 }, () => stall(port, bodyHead, ' '));
    let closedSoFar = 0;
    for (const connection of stalled) void connection.closedAfter.then(() => (closedSoFar += 1));
    await new Promise((resolve) => setTimeout(resolve, 300));
    const answer = await new TestClient(service.baseUrl).get('/api/auth');
    expect(answer.body).toEqual({ loggedIn: false });
    expect(closedSoFar).toBe(0);
    const closed = await Promise.all(stalled.map((connection) => connection.closedAfter));
    expect(Math.min(...closed)).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 100);
    expect(Math.max(...closed)).toBeLessThan(REQUEST_TIMEOUT_MS + CLOSING_SLACK_MS);
  });
});
