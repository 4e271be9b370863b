/*
 * Runs the service tests in Node, loading the setup file before each test file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'service',
    include: ['test/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/support/lowHashCost.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
