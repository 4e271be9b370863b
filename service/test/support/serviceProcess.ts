/*
 * Starts the service's main file in a child process and hands back its output and a way to stop
 * it. Startup counts as done when the expected line appears on standard output; an exit before
 * that rejects with the collected standard error.
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

export const MAIN = fileURLToPath(new URL('../../src/main.ts', import.meta.url));

/**
 * Port 0 lets the system choose. The number is handed over only once the listener has closed, so
 * the service can bind it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface ServiceProcess {
  /** What the service wrote to standard output so far. */
  output(): string;
  stop(): Promise<void>;
}

/** Runs the service as `npm start` does, in a process of its own; settles once it listens. */
export async function startServiceProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, [MAIN], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(await freePort()),
      DEMO_PASSWORD: 'demo password',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('ORVIK study service:')) resolve();
    });
    child.once('exit', () => reject(new Error(`the service stopped: ${errors}`)));
  });
  return {
    output: () => output,
    stop: async () => {
      // An exit event does not come twice, so waiting for one after the child has exited would
      // hang.
      if (child.exitCode !== null) return;
      const stopped = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await stopped;
    },
  };
}
