import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import { CONNECT_TIMEOUT_MS } from '@/core/network/DioClient';
import { CONNECT_TIMEOUT_CODE } from '@/core/network/transportFailure';

type AgentClass = typeof http.Agent | typeof https.Agent;

function withConnectTimeout<T extends AgentClass>(Base: T, timeoutMs: number): T {
  const Timed = class extends (Base as typeof http.Agent) {
    override createConnection(...args: Parameters<http.Agent['createConnection']>) {
      const socket = super.createConnection(...args) as Socket;
      if (!socket.connecting) return socket;
      const timer = setTimeout(() => {
        const error = Object.assign(new Error(`connect timeout after ${timeoutMs} ms`), {
          code: CONNECT_TIMEOUT_CODE,
        });
        socket.destroy(error);
      }, timeoutMs);
      const clear = () => clearTimeout(timer);
      socket.once('connect', clear);
      socket.once('secureConnect', clear);
      socket.once('close', clear);
      return socket;
    }
  };
  return Timed as unknown as T;
}

/** Node's transport for the shared client: connecting may take at most the connect time-out. */
export function nodeTransport(timeoutMs = CONNECT_TIMEOUT_MS) {
  const HttpAgent = withConnectTimeout(http.Agent, timeoutMs);
  const HttpsAgent = withConnectTimeout(https.Agent, timeoutMs);
  return {
    httpAgent: new HttpAgent({ keepAlive: true }),
    httpsAgent: new HttpsAgent({ keepAlive: true }),
  };
}
