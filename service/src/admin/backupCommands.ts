import { backup } from 'node:sqlite';
import type { AdminCommand } from './adminCommand.ts';
import { required } from './adminCommand.ts';
import { replaceFile } from './atomicFile.ts';
import { outputFile } from './outputFile.ts';

const backupDatabase: AdminCommand = {
  name: 'backup',
  usage: 'backup --out FILE',
  summary:
    "Copies the database to FILE with SQLite's online backup; the service may keep running. " +
    'FILE is replaced whole and readable by its owner only. The recordings are files under ' +
    'DATA_DIR/uploads: copy them as well.',
  options: { out: { type: 'string' } },
  async run(values, { db, settings, print }) {
    const out = outputFile(required(values, 'out'), settings.dataDir);
    let pages = 0;
    await replaceFile(out, async (temporary) => {
      pages = await backup(db, temporary);
    });
    print(`Backed up the database to ${out} (${pages} pages)`);
  },
};

export const backupCommands: AdminCommand[] = [backupDatabase];
