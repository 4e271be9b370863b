import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CookieJar } from 'tough-cookie';
import type { CookieStore } from '@/core/network/CookieStore';

const FILE_NAME = 'cookies.json';

/**
 * A tough-cookie jar persisted as one JSON file in a folder. Session cookies are kept too, so a
 * session survives a restart; expired cookies are never sent. Every change is written to a
 * temporary file that then replaces the old one, so a crash never leaves a torn file; a file that
 * cannot be read counts as no cookies (logged out).
 */
export class FileCookieStore implements CookieStore {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly folder: string,
    private readonly jar: CookieJar,
  ) {}

  static async open(folder: string): Promise<FileCookieStore> {
    await mkdir(folder, { recursive: true });
    return new FileCookieStore(folder, await loadJar(join(folder, FILE_NAME)));
  }

  async cookieHeader(url: string): Promise<string | null> {
    const header = await this.jar.getCookieString(url);
    return header === '' ? null : header;
  }

  async save(url: string, setCookieHeaders: readonly string[]): Promise<void> {
    for (const header of setCookieHeaders) {
      await this.jar.setCookie(header, url, { ignoreError: true });
    }
    await this.persist();
  }

  private persist(): Promise<void> {
    const snapshot = JSON.stringify(this.jar.serializeSync());
    const target = join(this.folder, FILE_NAME);
    const temporary = `${target}.${process.pid}.tmp`;
    this.writing = this.writing
      .catch(() => {})
      .then(async () => {
        await writeFile(temporary, snapshot, { mode: 0o600 });
        await rename(temporary, target);
      });
    return this.writing;
  }
}

async function loadJar(path: string): Promise<CookieJar> {
  try {
    return await CookieJar.deserialize(await readFile(path, 'utf8'));
  } catch {
    return new CookieJar();
  }
}
