/*
 * Hashes a password in a separate Node process, then checks the cost written in the stored text
 * and verifies that text here. Verification works across the two processes because the hash
 * carries its own parameters.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/auth/password.ts';

const passwordModule = fileURLToPath(new URL('../src/auth/password.ts', import.meta.url));

describe('password hashing', () => {
  it('hashes at the production cost (OWASP: N = 2^17, r = 8, p = 1) outside the tests', async () => {
    // A process of its own: the test setup lowers the cost in this one.
    const stored = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { hashPassword } = await import(${JSON.stringify(passwordModule)});` +
          "process.stdout.write(await hashPassword('correct horse'));",
      ],
      { encoding: 'utf8' },
    );
    // ln is the base-2 logarithm of N. Unpadded base64 turns 16 bytes into 22 characters and 32
    // bytes into 43.
    expect(stored).toMatch(/^\$scrypt\$ln=17,r=8,p=1\$[\w-]{22}\$[\w-]{43}$/);
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('correct horsE', stored)).toBe(false);
  });
});
