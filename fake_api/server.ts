/*
 * Builds a Hono app whose route groups share one state object, and returns it with that state and
 * the test control. A request meets the CORS middleware, then the control's middleware, then the
 * routes; a path that no route matches ends in a 404 failure. Registration order matters, because
 * some route groups return values that later ones take as arguments.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { fail } from './envelope';
import { FakeSellerState } from './fake_state';
import { registerAppConfigRoutes } from './routes/app_config_routes';
import { registerAppVersionRoutes } from './routes/app_version_routes';
import { registerAuthRoutes, type FakeSignInOptions } from './routes/auth_routes';
import { registerBankAccountRoutes } from './routes/bank_account_routes';
import { registerCartRoutes } from './routes/cart_routes';
import { registerDeviceRoutes } from './routes/device_routes';
import { registerGoldPriceRoutes } from './routes/gold_price_routes';
import { registerMarketPriceRoutes } from './routes/market_price_routes';
import { registerNotificationRoutes } from './routes/notification_routes';
import { registerPaymentGatewayRoutes } from './routes/payment_gateway_routes';
import { registerProfileRoutes } from './routes/profile_routes';
import { registerStoreRoutes } from './routes/store_routes';
import { registerWalletRoutes } from './routes/wallet_routes';
import { TestControl } from './test_control';

export interface FakeSellerApi {
  readonly app: Hono;
  readonly state: FakeSellerState;
  readonly control: TestControl;
}

export type FakeSellerApiOptions = FakeSignInOptions;

/** The fake seller API: the REST contract the app speaks, over in-memory sample data. */
export function createFakeSellerApi(options: FakeSellerApiOptions = {}): FakeSellerApi {
  const state = new FakeSellerState();
  const control = new TestControl();
  const app = new Hono();
  app.use(
    '*',
    cors({
      // Echoes the caller's origin; without an Origin header Hono passes an empty string here,
      // which becomes the wildcard.
      origin: (origin) => origin || '*',
      allowHeaders: ['Authorization', 'Accept-Language', 'Accept', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // Hono runs handlers in registration order, so this must precede the routes it wraps. CORS
  // preflights are answered one step earlier and do not get here.
  app.use('*', control.middleware());
  control.register(app, state);
  // The app's reachability probe asks for the origin (HEAD, answered by this GET route).
  app.get('/', (c) => c.body(null, 204));
  registerAuthRoutes(app, state, options);
  registerAppVersionRoutes(app, state);
  registerProfileRoutes(app, state);
  const goldPrices = registerGoldPriceRoutes(app, state);
  const gateways = registerPaymentGatewayRoutes(app, state);
  const bankAccounts = registerBankAccountRoutes(app, state);
  const notifications = registerNotificationRoutes(app, state);
  registerWalletRoutes(app, state, { goldPrices, gateways, bankAccounts, notifications });
  // Arguments are evaluated left to right before the call, so the store and market price routes
  // are registered ahead of the cart routes.
  registerCartRoutes(app, state, registerStoreRoutes(app, state), registerMarketPriceRoutes(app, state, goldPrices));
  registerAppConfigRoutes(app, state);
  registerDeviceRoutes(app, state);
  app.notFound((c) => fail(c, 404, 'notFound'));
  return { app, state, control };
}
