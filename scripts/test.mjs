// The whole test suite, or the steps named by their ids: `npm test -- lint unit`.
import { spawnSync } from 'node:child_process';
import { ensureInstalled } from './install.mjs';

/**
 * Table order is run order. Each command is a program with its argument list; the type check
 * expands to four tsc runs, one per project.
 */
const steps = [
  {
    id: 'types',
    name: 'type check',
    commands: ['app', 'service', 'e2e', 'scripts'].map((project) => [
      'npx',
      ['tsc', '-p', project, '--noEmit'],
    ]),
  },
  { id: 'lint', name: 'lint', commands: [['npx', ['eslint', '.', '--max-warnings', '0']]] },
  { id: 'format', name: 'formatting', commands: [['npx', ['prettier', '--check', '.']]] },
  {
    id: 'unit',
    name: 'unit, component, service and tooling tests',
    commands: [['npx', ['vitest', 'run']]],
  },
  { id: 'build', name: 'build the app', commands: [['npm', ['run', '-w', 'app', 'build']]] },
  {
    id: 'e2e',
    name: 'browser journeys',
    commands: [['npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']]],
  },
];

const stepList = steps.map(({ id, name }) => `  ${id.padEnd(7)} ${name}`).join('\n');
const asked = process.argv.slice(2);
/**
 * Checked before installing, so a mistyped id ends with code 2 and no step run, even beside valid
 * ids.
 */
const unknown = asked.filter((word) => !steps.some(({ id }) => id === word));
if (unknown.length > 0) {
  console.error(`No test step is called ${unknown.join(', ')}. The steps are:\n${stepList}`);
  process.exit(2);
}
/**
 * Filtering the table keeps its order and drops repeats: `unit lint lint` runs lint, then unit.
 */
const chosen = asked.length === 0 ? steps : steps.filter(({ id }) => asked.includes(id));

ensureInstalled();

if (chosen.some(({ id }) => id === 'e2e')) {
  // Said up front in one line rather than deep inside Playwright.
  const { chromiumPath } = await import('../e2e/support/chromium.ts');
  // Called only for its error: a throw here ends the run before even the first chosen step.
  try {
    chromiumPath();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

for (const { id, name, commands } of chosen) {
  console.log(`\n▶ ${id}: ${name}`);
  for (const [command, args] of commands) {
    const result = spawnSync(command, args, { stdio: 'inherit' });
    // The first failure ends the run with that command's code. A status of null, from a command
    // that could not start or was killed by a signal, also counts as failure and becomes 1.
    if (result.status !== 0) {
      console.error(`\n✗ step ${id} failed`);
      process.exit(result.status ?? 1);
    }
  }
}
console.log(`\n✓ passed: ${chosen.map(({ id }) => id).join(', ')}`);
