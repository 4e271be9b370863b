import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'service',
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Logins hash with scrypt at full cost (about half a second each).
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
