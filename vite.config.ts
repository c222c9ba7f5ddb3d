import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@assets': fileURLToPath(new URL('./assets', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // No list of every lazy chunk's dependencies in the entry: it grows with each page and weighs on
    // the first route, while the pages' code is fetched ahead in idle time anyway (a chunk's own
    // imports follow it at once from the same origin).
    modulePreload: false,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake_api/**/*.test.ts'],
    setupFiles: ['src/test/setup_tests.ts'],
    restoreMocks: true,
  },
});
