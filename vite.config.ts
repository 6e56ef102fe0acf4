import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths, so the built app runs from any folder of any web server.
  base: './',
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  server: {
    // The dev server forwards service calls and uploaded pictures to the local service.
    proxy: {
      '/api': process.env.TENDRIK_SERVICE_URL ?? 'http://127.0.0.1:8787',
      '/uploads': process.env.TENDRIK_SERVICE_URL ?? 'http://127.0.0.1:8787',
    },
  },
});
