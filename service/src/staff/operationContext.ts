import type { StudyClock } from '../clock.ts';
import type { DataAccess } from '../dataAccess.ts';
import type { Mailer } from '../joining/outbox.ts';
import type { Settings } from '../settings.ts';

/** What the console's operations need: the same whether a route or the command line calls. */
export interface OperationContext extends DataAccess {
  settings: Settings;
  mailer: Mailer;
  clock: StudyClock;
}
