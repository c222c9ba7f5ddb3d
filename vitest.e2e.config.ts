import { defineConfig } from 'vitest/config';

// Browser tests: one built app and one fake seller API shared by every file.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    environment: 'node',
  },
});
