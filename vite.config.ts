import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { relative, resolve } from 'node:path';

/** Test files and the testing/ folders of src/: what the module build must never carry. */
const TEST_CODE = /^src\/(?:.+\/)?(?:testing\/|[^/]+\.test\.tsx?$)/;

// A build that reaches test code from product code stops and names the file, so the
// bundle the host loads provably holds none (lint says the same for static imports).
function refuseTestCode(): Plugin {
  return {
    name: 'refuse-test-code',
    apply: 'build',
    load(id) {
      const path = relative(import.meta.dirname, id.split('?')[0]).replaceAll('\\', '/');
      if (TEST_CODE.test(path)) this.error(`test code in the module build: ${path}`);
      return null;
    },
  };
}

// One config serves the module bundle (index.html), the development host page
// (dev/host/index.html) and the browser-test pages (e2e/pages/*).
export default defineConfig({
  base: './',
  plugins: [react(), refuseTestCode()],
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  worker: { format: 'es' },
  // Pre-bundle every runtime dependency at start (sql.js ships CommonJS), so that a page
  // importing one later does not make the dev server re-optimise and reload every open
  // page, which breaks browser scenarios running at that moment.
  optimizeDeps: {
    include: [
      'sql.js',
      'fflate',
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
      'parse',
      'react-virtuoso',
      'dompurify',
      'html-to-image',
      'lottie-web/build/player/lottie_light',
      '@radix-ui/react-slider',
      '@radix-ui/react-switch',
    ],
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    rollupOptions: {
      input: {
        module: resolve(import.meta.dirname, 'index.html'),
        host: resolve(import.meta.dirname, 'dev/host/index.html'),
      },
    },
  },
});
