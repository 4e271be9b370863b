/*
 * Tests the runner script as a real child process while the tools it calls are faked. Each case
 * reads the exit code, the output and a log of the tool calls, so it can tell which steps ran and
 * in what order without running them.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const runner = path.resolve(import.meta.dirname, '../test.mjs');

/**
 * Runs `npm test -- ...words` with npx and npm replaced by stand-ins that log their arguments
 * and exit with the given code.
 */
function runTests(words: string[], exitCode = 0) {
  const bin = mkdtempSync(path.join(tmpdir(), 'orvik-runner-'));
  const log = path.join(bin, 'calls.log');
  // Created empty so that reading it back works when no tool was called.
  writeFileSync(log, '');
  for (const tool of ['npx', 'npm']) {
    const standIn = path.join(bin, tool);
    // Each call appends one line, the tool's name and its arguments joined by spaces.
    writeFileSync(standIn, `#!/bin/sh\necho "${tool} $*" >> "${log}"\nexit ${exitCode}\n`);
    chmodSync(standIn, 0o755);
  }
  const result = spawnSync(process.execPath, [runner, ...words], {
    encoding: 'utf8',
    env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}` },
  });
  // Dropping empty strings removes the piece after the last newline and turns an empty log into
  // [].
  return { ...result, calls: readFileSync(log, 'utf8').split('\n').filter(Boolean) };
}

describe('the test runner', () => {
  it('refuses a filter that names no step, lists the steps and runs nothing', () => {
    const { status, stderr, calls } = runTests(['lint', 'vitest']);
    expect(status).not.toBe(0);
    expect(stderr).toContain('No test step is called vitest');
    // Ids are padded to seven characters, so even `format` is followed by a space.
    for (const id of ['types', 'lint', 'format', 'unit', 'build', 'e2e']) {
      expect(stderr).toMatch(new RegExp(`^  ${id} `, 'm'));
    }
    expect(calls).toEqual([]);
  });

  it.each([
    { words: ['format'], calls: ['npx prettier --check .'] },
    {
      words: ['types', 'lint'],
      calls: [
        'npx tsc -p app --noEmit',
        'npx tsc -p service --noEmit',
        'npx tsc -p e2e --noEmit',
        'npx tsc -p scripts --noEmit',
        'npx eslint . --max-warnings 0',
      ],
    },
  ])('runs only the steps named $words', ({ words, calls: expected }) => {
    const { status, stdout, calls } = runTests(words);
    expect(status).toBe(0);
    expect(calls).toEqual(expected);
    expect(stdout).toContain(`passed: ${words.join(', ')}`);
  });

  it('stops at the first failing step and names it', () => {
    // Both tools would exit with 3; the log holding just the eslint call proves that format never
    // started.
    const { status, stderr, calls } = runTests(['lint', 'format'], 3);
    expect(status).toBe(3);
    expect(stderr).toContain('step lint failed');
    expect(calls).toEqual(['npx eslint . --max-warnings 0']);
  });
});
