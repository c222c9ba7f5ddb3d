import { serve } from '@hono/node-server';
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { TestProject } from 'vitest/node';
import { createFakeSellerApi } from '../../fake_api/server';
import { serveStatic } from '../../scripts/static_server';
import { freePort } from '../../scripts/free_port';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
    /** POST /stop closes the fake API's port (connections refused), POST /start opens it again. */
    apiSwitchUrl: string;
  }
}

/** Builds the app against a fake seller API on a free port, and serves both for every test file. */
export default async function setup(project: TestProject) {
  const apiPort = await freePort();
  const appPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  // Each run builds into its own folder, so runs side by side do not replace each other's files.
  const outDir = `.e2e-dist/run-${process.pid}`;
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // The fakes that browser tests can drive (push messages) exist only in this build. The test
    // runner's NODE_ENV=test would otherwise give a development build of React, not what ships.
    env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: apiUrl, VITE_E2E_HOOKS: 'true' },
  });
  const { app } = createFakeSellerApi();
  const listen = () =>
    new Promise<Server>((resolve) => {
      const server = serve({ fetch: app.fetch, port: apiPort, hostname: '127.0.0.1' }, () => resolve(server as Server)) as Server;
    });
  const close = (server: Server) =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  let api: Server | null = await listen();
  const switchPort = await freePort();
  const apiSwitch = createHttpServer((request, response) => {
    const action = request.method === 'POST' ? request.url : null;
    const done = () => response.writeHead(204).end();
    if (action === '/stop') void (api ? close(api) : Promise.resolve()).then(() => (api = null)).then(done);
    else if (action === '/start') void (api ? Promise.resolve(api) : listen()).then((server) => (api = server)).then(done);
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => apiSwitch.listen(switchPort, '127.0.0.1', resolve));
  const web = await serveStatic(outDir, appPort);
  project.provide('appUrl', `http://127.0.0.1:${appPort}`);
  project.provide('apiUrl', apiUrl);
  project.provide('apiSwitchUrl', `http://127.0.0.1:${switchPort}`);
  return async () => {
    if (api) await close(api);
    await new Promise((resolve) => apiSwitch.close(resolve));
    await new Promise((resolve) => web.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  };
}
