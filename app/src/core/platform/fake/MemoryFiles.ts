/*
 * Keeps file contents in a map keyed by the full path text, with no directory tree behind it.
 * Bytes are copied on the way in and on the way out, so neither writer nor reader can alter a
 * stored file through its own array.
 */
import type { FilesPort } from '@/core/platform/ports';

/** Files in memory under two fixed directories; a null directory makes its lookup fail. */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();

  constructor(
    public documents: string | null = '/documents',
    public temporary: string | null = '/tmp',
  ) {}

  async documentsDirectory() {
    if (this.documents === null) throw new Error('No documents directory');
    return this.documents;
  }
  async temporaryDirectory() {
    if (this.temporary === null) throw new Error('No temporary directory');
    return this.temporary;
  }
  async writeBytes(path: string, data: Uint8Array) {
    this.files.set(path, data.slice());
  }
  async readBytes(path: string) {
    const data = this.files.get(path);
    // An empty file is still an object and so passes; only an absent path rejects.
    if (!data) throw new Error(`File does not exist: ${path}`);
    return data.slice();
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async delete(path: string) {
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
  }
}
