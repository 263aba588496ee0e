import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// One config serves the module bundle (index.html), the development host page
// (dev/host/index.html) and the browser-test pages (e2e/pages/*).
export default defineConfig({
  base: './',
  plugins: [react()],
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
