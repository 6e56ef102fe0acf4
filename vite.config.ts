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

/** Each language's chunks are named after it, so that what a screen fetched can be told apart. */
function chunkFileName(chunk: { facadeModuleId: string | null }): string {
  const id = chunk.facadeModuleId ?? '';
  const catalogue = /\/src\/i18n\/catalogues\/([\w-]+)\.ts$/.exec(id);
  if (catalogue) return `assets/messages-${catalogue[1]}-[hash].js`;
  const dateNames = /\/date-fns\/locale\/([\w-]+)\.js$/.exec(id);
  if (dateNames) return `assets/date-names-${dateNames[1]}-[hash].js`;
  return 'assets/[name]-[hash].js';
}

export default defineConfig({
  plugins: [react(), preloadFirstScreenFaces()],
  // Relative asset paths, so the built app runs from any folder of any web server.
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: { output: { chunkFileNames: chunkFileName } },
  },
  server: {
    // The dev server forwards service calls and uploaded pictures to the local service.
    proxy: {
      '/api': process.env.TENDRIK_SERVICE_URL ?? 'http://127.0.0.1:8787',
      '/uploads': process.env.TENDRIK_SERVICE_URL ?? 'http://127.0.0.1:8787',
    },
  },
});
