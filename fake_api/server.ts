import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { FakeSellerState } from './fake_state';
import { registerAppVersionRoutes } from './routes/app_version_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { TestControl } from './test_control';

export interface FakeSellerApi {
  readonly app: Hono;
  readonly state: FakeSellerState;
  readonly control: TestControl;
}

/** The fake seller API: the REST contract the app speaks, over in-memory sample data. */
export function createFakeSellerApi(): FakeSellerApi {
  const state = new FakeSellerState();
  const control = new TestControl();
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: ['Authorization', 'Accept-Language', 'Accept', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use('*', control.middleware());
  control.register(app, state);
  registerAuthRoutes(app, state);
  registerAppVersionRoutes(app, state);
  app.notFound((c) => c.json({ success: false, message: 'Not found.', data: null }, 404));
  return { app, state, control };
}
