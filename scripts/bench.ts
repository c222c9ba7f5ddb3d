// Builds the app, serves it, and prints the first route's JavaScript (gzip bytes) and the splash
// page's first contentful paint at 4x CPU throttling in headless Chromium (median of 5 runs).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from './static_server';

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
  src?: string;
}

const outDir = '.bench-dist';
const splashSource = 'src/features/auth/presentation/pages/splash_page.tsx';

execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

/** The chunk and everything it imports statically. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) closure(imported, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
const firstRoute = new Set([...closure(entryKey), ...closure(splashSource)]);
let gzipBytes = 0;
for (const key of firstRoute) gzipBytes += gzipSync(readFileSync(join(outDir, manifest[key].file)), { level: 9 }).length;

const firstContentfulPaint = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  if (read() !== undefined) return resolve(read());
  new PerformanceObserver(() => { if (read() !== undefined) resolve(read()); }).observe({ type: 'paint', buffered: true });
})`;

const port = 4317;
const server = await serveStatic(outDir, port);
const browser = await launchChromium();
const paints: number[] = [];
try {
  for (let run = 0; run < 5; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/splash`, { waitUntil: 'load' });
    // A plain text, so the page gets no helper code that the script runner adds to functions.
    const fcp = (await page.evaluate(firstContentfulPaint)) as number;
    paints.push(fcp);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

paints.sort((a, b) => a - b);
const median = paints[Math.floor(paints.length / 2)];
console.log(`first route JavaScript: ${(gzipBytes / 1024).toFixed(1)} KB gzip (${gzipBytes} bytes, ${firstRoute.size} chunks)`);
console.log(`splash first contentful paint at 4x CPU throttling: ${(median / 1000).toFixed(2)} s (median of ${paints.length}: ${paints.map((p) => Math.round(p)).join(', ')} ms)`);
