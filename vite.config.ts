import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The face the splash shows its text in; index.html asks for it before the styles need it.
const FIRST_SCREEN_FACES = [/^assets\/poppins-latin-400-normal-[\w-]+\.woff2$/];

/** Adds a preload link to the built index.html for each face of the first screen. */
function preloadFirstScreenFaces(): Plugin {
  return {
    name: 'preload-first-screen-faces',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.keys(bundle ?? {}).filter((file) => FIRST_SCREEN_FACES.some((face) => face.test(file)));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: './' + file, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreenFaces()],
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
