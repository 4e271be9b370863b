import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { compression } from 'vite-plugin-compression2';

/** Builds the peer page into outDir, with the same bundler settings and plugins as the app. */
export async function buildPeer(outDir: string): Promise<void> {
  await build({
    root: import.meta.dirname,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), compression()],
    build: { outDir, assetsDir: '_app', emptyOutDir: true, target: 'es2022' },
  });
}
