import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { createWorkQueue } from './workQueue.ts';

// OWASP's scrypt parameters: N = 2^17, r = 8, p = 1.
export const PRODUCTION_LOG2_COST = 17;
/** The lowest cost a stored hash may name; also what the service's own tests hash at. */
export const LOWEST_LOG2_COST = 10;
let log2Cost = PRODUCTION_LOG2_COST;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

const PREFIX = '$scrypt$';

function memoryFor(cost: number, blockSize: number): number {
  // scrypt needs 128 * N * r bytes; leave headroom for the rest of the computation.
  return 128 * cost * blockSize * 2;
}

// scrypt runs on libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise),
// which also serves file reads: half of it at most goes to hashing, so that a burst of logins
// cannot stall the app's files. A burst larger than the queue is refused (QueueFullError).
const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const HASH_CONCURRENCY = Math.max(1, Math.floor(THREAD_POOL_SIZE / 2));
const HASHES_WAITING = 50;
const hashing = createWorkQueue(HASH_CONCURRENCY, HASHES_WAITING);

function derive(password: string, salt: Buffer, keyLength: number, options: ScryptOptions) {
  return hashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/**
 * Sets the cost of new hashes, for test runs only: a login at the production cost takes some
 * 300 ms of processor time. Stored hashes name their own cost, so checking is unaffected.
 */
export function setHashCostForTests(cost: number): void {
  log2Cost = cost;
}

/** Hashes a password into a self-describing text: $scrypt$ln=17,r=8,p=1$<salt>$<key>. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const cost = 2 ** log2Cost;
  const key = await derive(password, salt, KEY_LENGTH, {
    N: cost,
    r: BLOCK_SIZE,
    p: PARALLELISM,
    maxmem: memoryFor(cost, BLOCK_SIZE),
  });
  const params = `ln=${log2Cost},r=${BLOCK_SIZE},p=${PARALLELISM}`;
  return `${PREFIX}${params}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

interface ParsedHash {
  log2Cost: number;
  blockSize: number;
  parallelism: number;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const match = /^\$scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})\$([\w-]+)\$([\w-]+)$/.exec(stored);
  if (!match) return null;
  const [, ln, r, p, salt, key] = match;
  return {
    log2Cost: Number(ln),
    blockSize: Number(r),
    parallelism: Number(p),
    salt: Buffer.from(salt, 'base64url'),
    key: Buffer.from(key, 'base64url'),
  };
}

/** Checks a password against a stored hash in constant time; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (
    !parsed ||
    parsed.key.length === 0 ||
    parsed.log2Cost < LOWEST_LOG2_COST ||
    parsed.log2Cost > 20
  ) {
    return false;
  }
  const cost = 2 ** parsed.log2Cost;
  const key = await derive(password, parsed.salt, parsed.key.length, {
    N: cost,
    r: parsed.blockSize,
    p: parsed.parallelism,
    maxmem: memoryFor(cost, parsed.blockSize),
  });
  return timingSafeEqual(key, parsed.key);
}

let decoy: Promise<string> | null = null;

function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  return decoy;
}

/** Computes the decoy hash ahead of the first login so that it costs no extra time then. */
export function prepareDecoy(): void {
  void decoyHash();
}

/** Spends the same time as a real check, for logins naming an unknown account. */
export async function verifyAgainstDecoy(password: string): Promise<void> {
  await verifyPassword(password, await decoyHash());
}
