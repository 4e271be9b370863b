import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { compression } from 'vite-plugin-compression2';

/**
 * Builds a starter page (a folder with its index.html) into outDir, with the same bundler
 * settings and compressed copies as the app.
 */
export async function buildStarter(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), compression()],
    // A starter of another stack ships one large chunk; that is what is measured.
    build: {
      outDir,
      assetsDir: '_app',
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4096,
    },
  });
}
