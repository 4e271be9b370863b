import { DatabaseSync } from 'node:sqlite';
import { expect } from 'vitest';
import { databasePath } from '../../src/db/database.ts';
import type { StaffRole } from '../../src/staff/roles.ts';
import { runAdmin } from './adminCli.ts';
import type { RunningService } from './testService.ts';
import { TestClient } from './TestClient.ts';

export const STAFF_PASSWORD = 'a long staff password';

/** A client of the study console: its changes carry the service's own Origin, as a browser's do. */
export class ConsoleClient extends TestClient {
  async request(method: string, path: string, options: Parameters<TestClient['request']>[2] = {}) {
    const origin: Record<string, string> = method === 'GET' ? {} : { Origin: this.baseUrl };
    return super.request(method, path, { ...options, headers: { ...origin, ...options.headers } });
  }

  /** The body of a GET, as the caller knows it to be. */
  async read<T>(path: string): Promise<T> {
    const response = await this.get(path);
    expect(response.status, path).toBe(200);
    return response.body as T;
  }

  /** The bytes of a download, as a spreadsheet would get them (fetch's text() drops the BOM). */
  async bytes(path: string): Promise<Buffer> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await fetch(this.baseUrl + path, { headers: { Cookie: cookie } });
    expect(response.status, path).toBe(200);
    return Buffer.from(await response.arrayBuffer());
  }

  logIn(email: string, password = STAFF_PASSWORD) {
    return this.post('/console/api/session', { email, password });
  }
}

/** Creates a staff account with the admin command line and logs a console client in with it. */
export async function staffClient(
  service: RunningService,
  role: StaffRole,
  email = `${role}-${Math.random().toString(36).slice(2)}@team.test`,
): Promise<ConsoleClient> {
  const created = runAdmin(service.dataDir, ['create-staff', '--email', email, '--role', role], {
    env: { STAFF_PASSWORD },
  });
  expect(created.stderr).toBe('');
  const client = new ConsoleClient(service.baseUrl);
  expect((await client.logIn(email)).status).toBe(200);
  return client;
}

/** The audit log as stored, read beside the running service. */
export function auditRows(service: RunningService) {
  const db = new DatabaseSync(databasePath(service.dataDir), { readOnly: true });
  try {
    return db.prepare('SELECT * FROM audit_log ORDER BY id').all() as Array<{
      id: number;
      actor: string;
      role: string | null;
      action: string;
      subject: string | null;
      detail: string | null;
      address: string | null;
    }>;
  } finally {
    db.close();
  }
}
