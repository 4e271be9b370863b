import { execFileSync } from 'node:child_process';

/** A port nobody listens on now, asked of the system (synchronous: the config needs it at load). */
export function freePortNow(): string {
  return execFileSync(
    process.execPath,
    [
      '-e',
      "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});",
    ],
    { encoding: 'utf8' },
  ).trim();
}

/**
 * How the journeys reach the study service they run against: E2E_PORT, or a free port picked
 * once by the runner (its workers inherit it through the environment).
 */
export const TEST_PORT = Number((process.env.E2E_PORT ??= freePortNow()));
export const TEST_DEMO_EMAIL = 'demo@orvik.test';
/** A throw-away password for the test service's demo participant (never a real account). */
export const TEST_DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'journey-demo-pass';

/** The settings of every service the journeys run against, beside its port and data folder. */
export const JOURNEY_SERVICE_ENV = {
  ORVIK_TEST_FIXTURES: '1',
  DEV_OUTBOX: '1',
  DEMO_PASSWORD: TEST_DEMO_PASSWORD,
  LOGIN_MAX_PER_ADDRESS: '10000',
  JOIN_MAX_PER_ADDRESS: '10000',
  // Every browser of the run connects from this one address.
  STAFF_LOGIN_MAX_PER_ADDRESS: '10000',
  CONNECTIONS_PER_ADDRESS: '1000',
};
