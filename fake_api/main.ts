import { serve } from '@hono/node-server';
import { createFakeSellerApi } from './server';

const port = Number(process.env.FAKE_API_PORT ?? 8787);
const host = process.env.FAKE_API_HOST ?? '127.0.0.1';
// The code every number gets, so the code page's demo hint can be typed; random per request when unset.
const fixedOtpCode = process.env.FAKE_API_FIXED_OTP_CODE?.trim() || undefined;
if (fixedOtpCode !== undefined && !/^\d{5}$/.test(fixedOtpCode)) {
  // The app takes only five ASCII digits, so any other fixed code could never sign anyone in.
  console.error(`[fake-api] FAKE_API_FIXED_OTP_CODE must be five digits 0-9, not "${fixedOtpCode}"`);
  process.exit(1);
}
const { app } = createFakeSellerApi({ fixedOtpCode });

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.info(`[fake-api] listening on http://${host}:${info.port}`);
  if (fixedOtpCode !== undefined) console.info(`[fake-api] every number's one-time code is the fixed code ${fixedOtpCode}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)));
