import { createHash } from 'node:crypto';
import { mkdirSync, realpathSync, rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseRefusal } from './database.ts';

// Sockets live within the 104 bytes that every Unix allows for their path.
const LONGEST_SOCKET_PATH = 100;

/**
 * Where the process working on a data folder listens: a Unix socket in the folder (or, for a
 * folder with a long path, in the temporary folder under its hash; on Windows a named pipe). A
 * socket, unlike a file with a process id, vanishes from use with its process, so a crash leaves
 * no stale lock.
 */
export function lockSocketPath(dataDir: string): string {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const inFolder = path.join(realpathSync(dataDir), '.service.sock');
  const hash = createHash('sha256').update(inFolder).digest('hex').slice(0, 16);
  if (process.platform === 'win32') return `\\\\.\\pipe\\orvik-${hash}`;
  if (Buffer.byteLength(inFolder) <= LONGEST_SOCKET_PATH) return inFolder;
  return path.join(tmpdir(), `orvik-${hash}.sock`);
}

/** True when a process holds the lock of dataDir (its socket answers). */
export function lockIsHeld(socket: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = connect(socket);
    probe.once('connect', () => {
      probe.destroy();
      resolve(true);
    });
    probe.once('error', () => resolve(false));
  });
}

export interface FolderLock {
  release(): Promise<void>;
}

function listen(server: Server, socket: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(socket, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Takes the lock of a data folder for this process, for `what` (the service, a restore); refused
 * with a DatabaseRefusal while another process holds it.
 */
export async function takeFolderLock(dataDir: string, what: string): Promise<FolderLock> {
  const socket = lockSocketPath(dataDir);
  const server = createServer((connection) => connection.destroy());
  try {
    await listen(server, socket);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    if (await lockIsHeld(socket)) {
      throw new DatabaseRefusal(
        `Another process works on DATA_DIR (${dataDir}): stop the study service (or the restore) running there before ${what}.`,
      );
    }
    // A socket file left behind by a process that ended without closing it (pipes leave none).
    if (process.platform !== 'win32') rmSync(socket, { force: true });
    await listen(server, socket);
  }
  server.unref();
  return {
    release: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
