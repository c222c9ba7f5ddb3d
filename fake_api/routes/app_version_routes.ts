import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { FakeSellerState } from '../fake_state';

/** The latest published customer app; none until a test or the sample data sets one. */
export function registerAppVersionRoutes(app: Hono, state: FakeSellerState): void {
  app.get('/api/v1/app-versions/customer/latest', (c) => {
    const platform = c.req.query('platform');
    if (!platform) return fail(c, 422, 'The platform field is required.', { errors: { platform: ['The platform field is required.'] } });
    return ok(c, platform === 'android' ? state.appVersion : null);
  });
}
