import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const APP = fileURLToPath(new URL('..', import.meta.url));
const gradle = (file: string) => readFileSync(join(APP, 'android', file), 'utf8');
const VITE = join(APP, '..', 'node_modules', 'vite', 'bin', 'vite.js');

/** `vite build --mode android` into a fresh folder, with the environment given. */
function androidBuild(env: Record<string, string>) {
  const out = mkdtempSync(join(tmpdir(), 'orvik-android-web-'));
  const run = spawnSync(process.execPath, [VITE, 'build', '--mode', 'android', '--outDir', out], {
    cwd: APP,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
    encoding: 'utf8',
  });
  return { ...run, out };
}

describe('the Android release recipe', () => {
  it('takes the SDK levels from variables.gradle and the version from package.json', () => {
    const variables = gradle('variables.gradle');
    expect(variables).toMatch(/^\s*compileSdkVersion = \d+$/m);
    expect(variables).toMatch(/^\s*targetSdkVersion = \d+$/m);
    const app = gradle('app/build.gradle');
    expect(app).toMatch(/compileSdk = rootProject\.ext\.compileSdkVersion/);
    expect(app).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/);
    expect(app).toMatch(/versionCode appVersionCode\b/);
    expect(app).toMatch(/versionName appVersion\b/);
    expect(app).toMatch(/parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    expect(app).not.toMatch(/versionCode \d|versionName "/);
  });

  it('signs a release with the keystore the environment names, and no keystore is committed', () => {
    const app = gradle('app/build.gradle');
    expect(app).toMatch(/System\.getenv\('ORVIK_KEYSTORE'\)/);
    expect(app).toMatch(/signingConfig releaseKeystore \? signingConfigs\.release : null/);
    const tracked = execFileSync('git', ['ls-files'], { cwd: APP, encoding: 'utf8' });
    expect(tracked.split('\n').filter((file) => /\.(jks|keystore|p12)$/.test(file))).toEqual([]);
  });

  it('packages no Brotli or gzip copy, even from a web build that cap sync copied', () => {
    const pattern = /ignoreAssetsPattern = '([^']+)'/.exec(gradle('app/build.gradle'))?.[1] ?? '';
    expect(pattern.split(':')).toEqual(expect.arrayContaining(['!*.br', '!*.gz']));
  });

  it('refuses the Android build without VITE_API_BASE_URL', () => {
    const run = androidBuild({});
    rmSync(run.out, { recursive: true, force: true });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(
      'VITE_API_BASE_URL must name the study service for the Android build',
    );
  });

  it('builds for Android without compressed copies, allowing connections to its service only', () => {
    const run = androidBuild({ VITE_API_BASE_URL: 'https://study.example.org/api' });
    try {
      expect(run.status, run.stderr).toBe(0);
      const files = readdirSync(run.out, { recursive: true }) as string[];
      expect(files.filter((file) => /\.(br|gz)$/.test(file))).toEqual([]);
      expect(files).toContain('index.html');
      const page = readFileSync(join(run.out, 'index.html'), 'utf8');
      expect(page).toContain("connect-src 'self' https://study.example.org;");
    } finally {
      rmSync(run.out, { recursive: true, force: true });
    }
  });
});
