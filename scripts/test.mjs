// The whole test suite: type check, lint, formatting, unit/component/service tests, browser journeys.
// `npm test -- <words>` runs only the steps whose names contain one of the words.
import { spawnSync } from 'node:child_process';
import { ensureInstalled } from './install.mjs';

const steps = [
  ['type check (app)', 'npx', ['tsc', '-p', 'app', '--noEmit']],
  ['type check (service)', 'npx', ['tsc', '-p', 'service', '--noEmit']],
  ['type check (e2e)', 'npx', ['tsc', '-p', 'e2e', '--noEmit']],
  ['type check (console)', 'npx', ['tsc', '-p', 'console', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['formatting', 'npx', ['prettier', '--check', '.']],
  ['unit, component and service tests', 'npx', ['vitest', 'run']],
  ['build the app', 'npm', ['run', '-w', 'app', 'build']],
  ['build the console', 'npm', ['run', '-w', 'console', 'build']],
  ['browser journeys', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']],
];

const only = process.argv.slice(2);
const chosen = steps.filter(
  ([name]) => only.length === 0 || only.some((word) => name.includes(word)),
);

ensureInstalled();

if (chosen.some(([name]) => name === 'browser journeys')) {
  // Said up front in one line rather than deep inside Playwright.
  const { chromiumPath } = await import('../e2e/support/chromium.ts');
  try {
    chromiumPath();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

for (const [name, command, args] of chosen) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n✗ ${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✓ all checks passed');
