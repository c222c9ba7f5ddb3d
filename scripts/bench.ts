// Builds the app twice (production, and the browser-test build with its hooks), serves both beside
// the fake seller API, and runs every scripts/bench/*.bench.ts in headless Chromium, printing the
// lines each returns. `npm run bench -- trade wallet` runs only the files whose names hold one of
// the words.
import { serve } from '@hono/node-server';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium } from '../e2e/support/chromium';
import { createFakeSellerApi } from '../fake_api/server';
import type { BenchContext, ManifestChunk } from './bench/support';
import { serveStatic } from './static_server';
import { freePort } from './free_port';

// Both builds live under the one ignored folder, a folder per run so two runs do not meet.
const runDir = `.bench-dist/run-${process.pid}`;
const productionDir = `${runDir}/production`;
const hooksDir = `${runDir}/e2e`;

function build(outDir: string, env: Record<string, string>): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', ...env },
  });
}

const words = process.argv.slice(2);
const benchDir = join(import.meta.dirname, 'bench');
const files = readdirSync(benchDir)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => words.length === 0 || words.some((word) => file.includes(word)))
  // The start-up figures come first, as the README lists them.
  .sort((a, b) => Number(b.startsWith('startup')) - Number(a.startsWith('startup')) || a.localeCompare(b));
if (files.length === 0) throw new Error(`No bench file matches ${words.join(', ')}.`);

const apiPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
// Both builds talk to the fake API, so the pages' requests are answered as on a real network.
build(productionDir, { VITE_API_BASE_URL: apiUrl });
build(hooksDir, { VITE_API_BASE_URL: apiUrl, VITE_E2E_HOOKS: 'true' });
const manifest = JSON.parse(readFileSync(join(productionDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

const fake = createFakeSellerApi();
const api = await new Promise<Server>((resolve) => {
  const server = serve({ fetch: fake.app.fetch, port: apiPort, hostname: '127.0.0.1' }, () => resolve(server as Server)) as Server;
});
const productionPort = await freePort();
const hooksPort = await freePort();
const productionWeb = await serveStatic(productionDir, productionPort);
const hooksWeb = await serveStatic(hooksDir, hooksPort);
const browser = await launchChromium();
const ctx: BenchContext = {
  browser,
  productionUrl: `http://127.0.0.1:${productionPort}`,
  hooksUrl: `http://127.0.0.1:${hooksPort}`,
  apiUrl,
  fake,
  productionDir,
  manifest,
};
try {
  for (const file of files) {
    // Each file starts from the fake's sample data.
    fake.control.reset();
    fake.state.reset();
    const module = (await import(pathToFileURL(join(benchDir, file)).href)) as { default: (ctx: BenchContext) => Promise<string[]> };
    for (const line of await module.default(ctx)) console.log(line);
  }
} finally {
  await browser.close();
  productionWeb.close();
  hooksWeb.close();
  api.close();
  api.closeAllConnections();
  rmSync(runDir, { recursive: true, force: true });
}
