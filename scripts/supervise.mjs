// Runs the study service and starts it again whenever it ends without being asked to.
import { spawn } from 'node:child_process';

// A service that ends this soon after its start did not get going (a port in use, a bad
// setting): starting it again would only fail again.
const SHORT_RUN_MS = 10_000;
const SHORT_RUNS_ALLOWED = 3;
const FIRST_PAUSE_MS = 1_000;

function stamp() {
  return new Date().toISOString();
}

/**
 * Starts `command args` with the given options and keeps it running. A signal to this process
 * is passed on and ends the supervision; the service's own end is logged and followed by a
 * new start after a pause that grows while the service keeps ending early.
 */
export function supervise(command, args, options) {
  let child = null;
  let stopping = false;
  let shortRuns = 0;

  const start = () => {
    const startedAt = Date.now();
    child = spawn(command, args, options);
    child.on('error', (error) => {
      console.error(`${stamp()} The study service could not start: ${error.message}`);
      process.exit(1);
    });
    child.on('exit', (code, signal) => {
      if (stopping) process.exit(code ?? 0);
      // 2: the service refused to start (a bad setting, a data folder in use) and said why.
      if (code === 2) process.exit(2);
      const ran = Date.now() - startedAt;
      const how = signal ? `signal ${signal}` : `exit code ${code}`;
      shortRuns = ran < SHORT_RUN_MS ? shortRuns + 1 : 0;
      if (shortRuns >= SHORT_RUNS_ALLOWED) {
        console.error(
          `${stamp()} The study service ended (${how}) ${shortRuns} times right after starting; not starting it again.`,
        );
        process.exit(code || 1);
      }
      const pauseMs = FIRST_PAUSE_MS * 2 ** Math.max(0, shortRuns - 1);
      console.error(
        `${stamp()} The study service ended unexpectedly (${how}); starting it again in ${pauseMs / 1000} s.`,
      );
      setTimeout(start, pauseMs);
    });
  };

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stopping = true;
      if (child && child.exitCode === null && child.signalCode === null) child.kill(signal);
      else process.exit(0);
    });
  }
  start();
}
