import { userInfo } from 'node:os';
import type { Actor } from './auditLog.ts';

/** The audit log's name for whoever runs the admin command line on this machine. */
export function commandLineActor(): Actor {
  let user = 'unknown user';
  try {
    user = userInfo().username;
  } catch {
    // a user without a name in the system's records
  }
  return { name: `command line (${user})`, role: null, address: null };
}
