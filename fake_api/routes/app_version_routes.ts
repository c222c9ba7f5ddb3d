import type { Hono } from 'hono';
import { failOnField, ok } from '../envelope';
import type { FakeAppVersion, FakeSellerState } from '../fake_state';

const storeLinks = {
  bazaar: 'https://cafebazaar.ir/app/com.zarvelo.customer',
  google_play: 'https://play.google.com/store/apps/details?id=com.zarvelo.customer',
  sib_app: 'https://sibapp.com/applications/zarvelo',
};

/** Published versions a test can pick by name: none, a newer optional one, a newer forced one. */
export const sampleAppVersions: Record<'none' | 'optional' | 'forced', FakeAppVersion | null> = {
  none: null,
  optional: {
    version: '1.1.0',
    force_update: false,
    update_url: { ...storeLinks, direct_link: 'https://kimara.example/downloads/zarvelo-1.1.0.apk' },
    release_notes: 'نمودار قیمت سریع‌تر و رفع چند اشکال در صفحه خرید طلا.',
  },
  forced: {
    version: '2.0.0',
    force_update: true,
    update_url: { bazaar: storeLinks.bazaar, google_play: storeLinks.google_play, direct_link: 'https://kimara.example/downloads/zarvelo-2.0.0.apk' },
    release_notes: 'این نسخه برای ادامه خرید و فروش طلا لازم است؛ لطفاً برنامه را به‌روزرسانی کنید.',
  },
};

/**
 * The body of the test control that sets the published version: null (none), a version
 * object as the API writes it, or {"preset": "none" | "optional" | "forced"}.
 */
export function appVersionFromControl(body: unknown): FakeAppVersion | null {
  if (body === null || typeof body !== 'object') return null;
  const preset = (body as { preset?: unknown }).preset;
  if (preset === 'none' || preset === 'optional' || preset === 'forced') return sampleAppVersions[preset];
  return body as FakeAppVersion;
}

/** The latest published customer app; none until a test sets one. */
export function registerAppVersionRoutes(app: Hono, state: FakeSellerState): void {
  app.get('/api/v1/app-versions/customer/latest', (c) => {
    const platform = c.req.query('platform');
    if (!platform) return failOnField(c, 'platform', 'platformRequired');
    return ok(c, platform === 'android' ? state.appVersion : null);
  });
}
