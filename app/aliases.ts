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

/** `@langs/` is the folder of the translation files, for the few texts bundled with the code. */
export const langsAlias = {
  find: /^@langs\//,
  replacement: fileURLToPath(new URL('./public/assets/langs/', import.meta.url)),
};
