/*
 * Builds the console to be served under `/console/`, with hashed assets in `_app` and compressed
 * copies beside them.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';

export default defineConfig({
  base: '/console/',
  plugins: [react(), compression()],
  build: { outDir: 'dist', assetsDir: '_app', emptyOutDir: true, target: 'es2022' },
});
