import { fileURLToPath } from 'node:url';

/** `@/` is the app's source folder. */
export const sourceAlias = {
  find: /^@\//,
  replacement: fileURLToPath(new URL('./src/', import.meta.url)),
};

/** `@test/` is the test folder; only tests import from it. */
export const testAlias = {
  find: /^@test\//,
  replacement: fileURLToPath(new URL('./test/', import.meta.url)),
};
