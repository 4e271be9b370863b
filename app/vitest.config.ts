import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { langsAlias, sourceAlias, testAlias } from './aliases.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [sourceAlias, langsAlias, testAlias] },
  test: {
    name: 'app',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    environment: 'node',
    // Page tests take one to three seconds alone; on a shared, busy machine five are too few.
    testTimeout: 20_000,
    setupFiles: ['test/setup.ts'],
    // ships extension-less ESM imports that Node cannot resolve on its own
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
