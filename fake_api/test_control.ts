import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { FakeSellerState } from './fake_state';
import { appVersionFromControl } from './routes/app_version_routes';

/** One request as the fake server received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  at: number;
}

/**
 * An answer a test set for the next request(s) to one method and path. Without a status the
 * request is held for `delayMs` and then answered by the fake's own route.
 */
export interface ScriptedAnswer {
  method: string;
  path: string;
  /** Query parameters the request must carry with these values (others may come too). */
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  /** Raw text sent as it is, for bodies that are not JSON. */
  text?: string;
  /** How many requests it answers; 1 when not given, 0 for every request until reset. */
  times?: number;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

/**
 * Lets browser tests script the next answers and read what the app sent:
 * POST /__test__/answers, GET /__test__/requests, POST /__test__/reset, GET /__test__/otp/:mobile,
 * POST /__test__/state/app-version (see `appVersionFromControl`).
 */
export class TestControl {
  readonly requests: RecordedRequest[] = [];
  private _answers: ScriptedAnswer[] = [];

  reset(): void {
    this.requests.length = 0;
    this._answers = [];
  }

  script(answer: ScriptedAnswer): void {
    this._answers.push({ ...answer, method: answer.method.toUpperCase() });
  }

  /** Records every API request and answers it from the script when one matches. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      if (!url.pathname.startsWith('/api/') || c.req.method === 'OPTIONS') return next();
      const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.raw.clone().text();
      this.requests.push({
        method: c.req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(c.req.raw.headers),
        body,
        at: Date.now(),
      });
      const index = this._answers.findIndex(
        (a) => a.method === c.req.method && a.path === url.pathname && Object.entries(a.query ?? {}).every(([key, value]) => url.searchParams.get(key) === value),
      );
      if (index < 0) return next();
      const answer = this._answers[index];
      if (answer.times === undefined || answer.times === 1) this._answers.splice(index, 1);
      else if (answer.times > 1) answer.times -= 1;
      if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      if (answer.status === undefined) return next();
      return scriptedResponse(c, answer.status, answer);
    };
  }

  register(app: Hono, state: FakeSellerState): void {
    app.post('/__test__/answers', async (c) => {
      const body = (await c.req.json()) as ScriptedAnswer | ScriptedAnswer[];
      for (const answer of Array.isArray(body) ? body : [body]) this.script(answer);
      return c.json({ ok: true });
    });
    app.get('/__test__/requests', (c) => c.json(this.requests));
    app.post('/__test__/reset', (c) => {
      this.reset();
      state.reset();
      return c.json({ ok: true });
    });
    app.get('/__test__/otp/:mobile', (c) => c.json({ code: state.otpCodes.get(c.req.param('mobile')) ?? null }));
    app.post('/__test__/state/app-version', async (c) => {
      state.appVersion = appVersionFromControl(await c.req.json());
      return c.json({ ok: true });
    });
  }
}

function scriptedResponse(c: Context, status: number, answer: ScriptedAnswer): Response {
  if (answer.text !== undefined) {
    return new Response(answer.text, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...corsHeadersOf(c) } });
  }
  return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...corsHeadersOf(c) },
  });
}

function corsHeadersOf(c: Context): Record<string, string> {
  const origin = c.req.header('Origin');
  return origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}
