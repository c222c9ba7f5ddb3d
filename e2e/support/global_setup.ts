import { serve } from '@hono/node-server';
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { createFakeSellerApi } from '../../fake_api/server';
import { serveStatic } from '../../scripts/static_server';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

/** Builds the app against a fake seller API on a free port, and serves both for every test file. */
export default async function setup(project: TestProject) {
  const apiPort = await freePort();
  const appPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  execFileSync('npx', ['vite', 'build', '--outDir', '.e2e-dist', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: apiUrl },
  });
  const { app } = createFakeSellerApi();
  const api = serve({ fetch: app.fetch, port: apiPort, hostname: '127.0.0.1' });
  const web = await serveStatic('.e2e-dist', appPort);
  project.provide('appUrl', `http://127.0.0.1:${appPort}`);
  project.provide('apiUrl', apiUrl);
  return async () => {
    await new Promise((resolve) => api.close(resolve));
    await new Promise((resolve) => web.close(resolve));
  };
}
