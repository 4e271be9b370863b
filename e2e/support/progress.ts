import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { TestParticipant } from './fixtures.ts';

const adminCli = resolve(import.meta.dirname, '../../service/src/admin/cli.ts');

/** Records the routines of earlier days as done on their dates. */
export async function completeDays(
  request: APIRequestContext,
  participant: TestParticipant,
  days: number[],
) {
  const response = await request.post('/api/__test__/completed-days', {
    data: { email: participant.email, days },
  });
  expect(response.status(), await response.text()).toBe(200);
}

/** The numbers from..to, both included, except the ones left out. */
export function dayRange(from: number, to: number, except: number[] = []): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index).filter(
    (day) => !except.includes(day),
  );
}

/**
 * Cuts the phone off the study service. On the phone the app's own files are on the device, so
 * only the service's addresses fail (the browser build would also lose its not yet loaded
 * screens, which a phone never does).
 */
export async function loseService(page: Page) {
  await page.route(/\/(api|avatar)\//, (route) => route.abort('internetdisconnected'));
}

export async function regainService(page: Page) {
  await page.unroute(/\/(api|avatar)\//);
}

/** The deletion requests as the study team lists them with the admin command line. */
export function deletionRequestsListing(): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set');
  const result = spawnSync(process.execPath, [adminCli, 'deletion-requests'], {
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  expect(result.status, result.stderr).toBe(0);
  return result.stdout;
}
