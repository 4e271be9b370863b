import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setLogSink } from '@/core/log/log';

// Keep test output readable; tests that care capture the log themselves.
setLogSink(() => {});
afterEach(() => {
  cleanup();
  setLogSink(() => {});
});
