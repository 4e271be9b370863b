import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const ADMIN_CLI = fileURLToPath(new URL('../../src/admin/cli.ts', import.meta.url));

export interface CliResult {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the admin command line over a data folder, as `npm run admin -- ...` would. */
export function runAdmin(
  dataDir: string,
  args: string[],
  options: { input?: string; env?: Record<string, string>; nodeOptions?: string[] } = {},
): CliResult {
  const env: Record<string, string | undefined> = {
    ...process.env,
    DATA_DIR: dataDir,
    ...options.env,
  };
  if (!options.env?.PARTICIPANT_PASSWORD) delete env.PARTICIPANT_PASSWORD;
  const result = spawnSync(process.execPath, [...(options.nodeOptions ?? []), ADMIN_CLI, ...args], {
    env,
    input: options.input ?? '',
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}
