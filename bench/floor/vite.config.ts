import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The floor page of the start-up benchmark, built with the app's own stack and settings.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: { outDir: resolve(import.meta.dirname, '../out/floor'), emptyOutDir: true },
});
