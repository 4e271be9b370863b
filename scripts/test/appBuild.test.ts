/*
 * Hashes the same files under different environments to show which variables count towards the app
 * build fingerprint.
 */
import { describe, expect, it } from 'vitest';
import { buildFingerprint } from '../appBuild.mjs';

describe('the app build fingerprint', () => {
  it('stays the same while nothing changes and follows the VITE_ settings', () => {
    const env = { VITE_API_BASE_URL: 'https://study.example.org/api', PATH: '/usr/bin' };
    const first = buildFingerprint(env);
    // PATH differs but lacks the VITE_ prefix, so the hash must match.
    expect(buildFingerprint({ ...env, PATH: '/bin' })).toBe(first);
    expect(
      buildFingerprint({ ...env, VITE_API_BASE_URL: 'https://other.example.org/api' }),
    ).not.toBe(first);
    // Removing a setting must count as a change too.
    expect(buildFingerprint({ PATH: '/usr/bin' })).not.toBe(first);
  });
});
