import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    name: 'console',
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    // Component tests take a second or two alone; on a shared, busy machine five are too few.
    testTimeout: 20_000,
    setupFiles: ['test/setup.ts'],
  },
});
