/*
 * Checks that the service closes connections beyond 5 from one address and beyond 8 in total. Each
 * slow connection comes from a chosen loopback address and holds its place with a request whose
 * body is never finished, so the counts build up step by step through the single test. The sockets
 * therefore stay open until a step, or the clean-up, destroys them.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';

/** A connection from a loopback address that sends the start of a body and then waits. */
function slowConnection(port: number, from: string): Promise<{ socket: Socket; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    // The promise hands out this same object and the close listener goes on changing it, so
    // closedOnes also sees closings that come after the 50 ms.
    const held = { socket, closed: false };
    // A reset connection raises an error event, which would be thrown as an uncaught exception if
    // nothing listened.
    socket.on('error', () => {});
    socket.on('close', () => (held.closed = true));
    socket.on('connect', () => {
      socket.write('POST /api/auth HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{');
      setTimeout(() => resolve(held), 50);
    });
  });
}

/** Waits (at most 3 s) until `count` of the connections are closed, then a little longer. */
async function closedOnes(connections: Array<{ closed: boolean }>, count: number) {
  const deadline = Date.now() + 3000;
  while (connections.filter(({ closed }) => closed).length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // If the service closes too many, the loop still stops at `count`; the extra wait lets the
  // surplus show, and the exact toBe then fails.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return connections.filter(({ closed }) => closed).length;
}

function getFrom(port: number, from: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(
      { port, host: '127.0.0.1', localAddress: from, path: '/api/auth', agent: false },
      (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

describe('connection limits', () => {
  let service: RunningService;
  let port: number;
  const held: Socket[] = [];

  beforeAll(async () => {
    service = await startService({ CONNECTIONS_PER_ADDRESS: '5', CONNECTIONS_MAX: '8' });
    port = Number(new URL(service.baseUrl).port);
  });
  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await service.close();
  });

  it('closes connections past the bound of one address, and past the total', async () => {
    const flood = await Promise.all(
      Array.from({ length: 7 }, () => slowConnection(port, '127.0.0.2')),
    );
    held.push(...flood.map(({ socket }) => socket));
    expect(await closedOnes(flood, 2)).toBe(2);
    // Another client is served meanwhile.
    expect(await getFrom(port, '127.0.0.3')).toBe(200);

    // Five connections of the flood are still open, so four more make 9 against a total of 8. One
    // is closed although this address stays below its own bound of 5.
    const second = await Promise.all(
      Array.from({ length: 4 }, () => slowConnection(port, '127.0.0.4')),
    );
    held.push(...second.map(({ socket }) => socket));
    expect(await closedOnes(second, 1)).toBe(1);
    await expect(getFrom(port, '127.0.0.5')).rejects.toThrow();

    // Once they are gone there is room again (as soon as the service has seen them close).
    for (const { socket } of second) socket.destroy();
    const connections = () =>
      new Promise<number>((resolve) =>
        service.app.server.getConnections((_error, count) => resolve(count)),
      );
    const deadline = Date.now() + 3000;
    // Five is what the flood still holds.
    while ((await connections()) > 5 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await getFrom(port, '127.0.0.5')).toBe(200);
  });
});
