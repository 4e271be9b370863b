import { sweepUploads } from '../afterRoutine/uploadSweep.ts';
import type { AdminCommand } from './adminCommand.ts';

// Older than any upload can take to arrive (the request time-out), so that one under way stays.
const SPARED_MS = 15 * 60_000;

const sweepUploadsCommand: AdminCommand = {
  name: 'sweep-uploads',
  usage: 'sweep-uploads',
  summary:
    'Removes unfinished uploads and recording files no recording lists (older than 15 minutes); ' +
    'the service may keep running. The service does the same at every start.',
  options: {},
  async run(_values, { settings, recordings, print }) {
    const { files, bytes } = await sweepUploads(settings.dataDir, recordings, SPARED_MS);
    print(`Removed ${files} files (${bytes} bytes) from ${settings.dataDir}/uploads`);
  },
};

export const uploadCommands: AdminCommand[] = [sweepUploadsCommand];
