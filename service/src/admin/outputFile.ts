import { realpathSync } from 'node:fs';
import path from 'node:path';
import { databasePath } from '../db/database.ts';
import { callerFolder } from '../settings.ts';
import { UsageError } from './passwordInput.ts';

/** The path with its folder's links resolved, as far as the folder exists. */
function resolved(file: string): string {
  const absolute = path.resolve(file);
  try {
    return path.join(realpathSync(path.dirname(absolute)), path.basename(absolute));
  } catch {
    return absolute;
  }
}

/**
 * The --out file of a command as an absolute path (a relative one counts from the folder the
 * command was typed in), refused when it would replace the study database or one of
 * its companion files (the write-ahead log and its index).
 */
export function outputFile(out: string, dataDir: string): string {
  if (out === '') throw new UsageError('--out needs a file name');
  const absolute = path.resolve(callerFolder(), out);
  const database = resolved(databasePath(dataDir));
  const target = resolved(absolute);
  if ([database, `${database}-wal`, `${database}-shm`, `${database}-journal`].includes(target)) {
    throw new UsageError(`${out} is the study database itself; choose another file`);
  }
  return absolute;
}
