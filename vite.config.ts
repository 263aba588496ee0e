import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { relative, resolve } from 'node:path';
import { frameAncestorsPolicy } from './src/platform/host/host_settings';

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

// A release is framed by its host page only: the preview server sends the policy that the
// server of a release must send too (README, "Serving a release build"). Development servers
// send none, so that the development host page of another origin can frame the module.
function frameAncestors(): Plugin {
  return {
    name: 'frame-ancestors',
    configurePreviewServer(server) {
      const policy = frameAncestorsPolicy(server.config.env.VITE_HOST_ORIGIN);
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}

// One config serves the module bundle (index.html), the development host page
// (dev/host/index.html) and the browser-test pages (e2e/pages/*).
export default defineConfig({
  base: './',
  plugins: [react(), refuseTestCode(), frameAncestors()],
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
