import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { loadSettings, type Settings } from '../../src/settings.ts';
import { buildServer, type BuildOptions, type StudyService } from '../../src/server.ts';

export interface RunningService extends StudyService {
  baseUrl: string;
  settings: Settings;
  /** The data folder in use (a fresh temporary one unless DATA_DIR was given). */
  dataDir: string;
  /** Everything the logger wrote so far. */
  logText(): string;
  close(): Promise<void>;
}

/**
 * Starts the real service on an ephemeral port over a fresh temporary data folder.
 * env holds the service's own settings (as in the environment), e.g. ORVIK_TEST_FIXTURES.
 */
export async function startService(
  env: Record<string, string> = {},
  overrides: Partial<Settings> = {},
  build: Omit<BuildOptions, 'logStream'> = {},
): Promise<RunningService> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'orvik-service-'));
  const settings: Settings = {
    ...loadSettings({
      DATA_DIR: scratch,
      STATIC_DIR: path.join(scratch, 'no-app'),
      LOG_LEVEL: 'info',
      ...env,
    }),
    ...overrides,
  };
  const logStream = new PassThrough();
  const logChunks: string[] = [];
  logStream.on('data', (chunk: Buffer) => logChunks.push(chunk.toString('utf8')));
  const service = await buildServer(settings, { checkResponses: true, ...build, logStream });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = service.app.server.address() as AddressInfo;
  return {
    ...service,
    baseUrl: `http://127.0.0.1:${port}`,
    settings,
    dataDir: settings.dataDir,
    logText: () => logChunks.join(''),
    close: async () => {
      await service.app.close();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}
