import { serve } from '@hono/node-server';
import { createFakeSellerApi } from './server';

const port = Number(process.env.FAKE_API_PORT ?? 8787);
const host = process.env.FAKE_API_HOST ?? '127.0.0.1';
const { app } = createFakeSellerApi();

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.info(`[fake-api] listening on http://${host}:${info.port}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)));
