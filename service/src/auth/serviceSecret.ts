import { randomBytes } from 'node:crypto';
import { existsSync, linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SECRET_FILE = 'service-secret';

/** Writes a new random secret to file unless one is there already (never a half-written one). */
function createSecretFile(file: string): void {
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(draft, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
  try {
    linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    rmSync(draft, { force: true });
  }
}

/**
 * The service's own key: the SERVICE_SECRET setting, or else a random one generated once and
 * kept in the data folder, readable by the service's user only.
 */
export function loadServiceSecret(dataDir: string, configured: string | null): Buffer {
  if (configured !== null) return Buffer.from(configured, 'utf8');
  const file = path.join(dataDir, SECRET_FILE);
  if (!existsSync(file)) createSecretFile(file);
  const stored = readFileSync(file, 'utf8').trim();
  if (stored === '') throw new Error(`${file} is empty; delete it to have a new secret made`);
  return Buffer.from(stored, 'utf8');
}
