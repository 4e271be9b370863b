import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setLogSink } from '@/core/log/log';

// findBy… and waitFor wait up to five seconds: a page's first render can take more than the
// default second on a busy shared machine.
configure({ asyncUtilTimeout: 5000 });

// Keep test output readable; tests that care capture the log themselves.
setLogSink(() => {});
afterEach(() => {
  cleanup();
  setLogSink(() => {});
});
