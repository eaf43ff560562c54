// Builds the benchmarks' baseline pages (a bare React page and a bare range
// input) the way the app is built, into dist-bench/.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: new URL('../../dist-bench/', import.meta.url).pathname,
    emptyOutDir: true,
    rollupOptions: { input: { bare: 'index.html', range: 'range.html' } },
  },
});
