import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy… and waitFor wait up to five seconds: a first render of MUI can take more than a
// second on a busy shared machine.
configure({ asyncUtilTimeout: 5000 });
afterEach(() => cleanup());
