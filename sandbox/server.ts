/*
 * Builds the sandbox as one Hono app: the control API under `/__sandbox`, the stored pictures, the
 * outside sites and the service actions. A first middleware picks the tenant's state from a
 * cookie, and the handlers reach it through one shared `state` proxy. A service request is read by
 * `readValues`, logged, matched against an override and, if none answers, passed to the handler
 * that `handlerFor` finds. Tenants have separate states but share one upload folder.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { getCookie } from 'hono/cookie';
import { cors } from 'hono/cors';
import type { ActionContext } from './action';
import { PICTURE_TYPES } from './pictures';
import { handlerFor, sites } from './registry';
import { newSessionCookie, SESSION_COOKIE, TENANT_COOKIE } from './session';
import type { SiteContext } from './site';
import { createState, findMember, reset, takeOverride, type Member, type Override, type State } from './state';
import { controlBody, isAny, isFieldRecord, isFlag, isRecord, isRecordOrNull, isText, queryRefusal, wholeIn, type Fields } from './control';

/** What `/__sandbox/override` takes: whose answer, which action, and the fields of `Override`. */
const OVERRIDE_FIELDS: Fields = {
  required: { action: isText },
  optional: {
    member: isText, clear: isFlag, answer: isAny, raw: isText, status: wholeIn(100, 599), hang: isFlag, times: wholeIn(1, 1_000_000),
  },
};

/** What `/__sandbox/member` takes: the member and the parts of its record that may change. */
const MEMBER_FIELDS: Fields = {
  required: { member: isText },
  optional: {
    info: isFieldRecord, bank: isRecordOrNull, auth: isRecordOrNull, extra: isRecord, parent: isText,
    password: isText, payPassword: isText, smsCode: isText,
  },
};

/** Reads the form of a request: plain fields, `params[key]` fields or a `params` JSON text. */
export function readValues(body: Record<string, unknown>): { values: Record<string, string>; files: Record<string, File> } {
  // Later fields overwrite earlier ones of the same name, whichever of the three forms they came
  // in, so `mobile=1` followed by `params[mobile]=2` gives `2`.
  const values: Record<string, string> = {};
  const files: Record<string, File> = {};
  for (const [key, raw] of Object.entries(body)) {
    // A field sent several times arrives as an array, and its last value counts.
    const v = Array.isArray(raw) ? raw[raw.length - 1] : raw;
    if (v instanceof File) {
      files[key] = v;
      continue;
    }
    // For `params[mobile]` the captured name is `mobile`; for a plain key there is no match, and
    // the empty array leaves `wrapped` undefined.
    const [, wrapped] = /^params\[([^\]]+)\]$/.exec(key) ?? [];
    if (wrapped !== undefined) values[wrapped] = String(v);
    else if (key === 'params' && typeof v === 'string' && v.trim().startsWith('{')) {
      try {
        // Values become text and null becomes empty: `{"a":null,"b":5}` gives `a` as an empty text
        // and `b` as `5`.
        for (const [k, x] of Object.entries(JSON.parse(v) as Record<string, unknown>)) values[k] = x == null ? '' : String(x);
      } catch {
        // Parsing fails before any field is copied, so a broken text is kept whole under `params`.
        values[key] = v;
      }
    } else values[key] = String(v);
  }
  return { values, files };
}

/**
 * Sets up the app without listening, so tests can send requests to it directly. Middleware and
 * routes are registered in a deliberate order: the tenant must be chosen before anything reads
 * `state`.
 */
export async function createSandbox(port: number) {
  // The trailing slash is part of the origin; code that adds or strips it to turn a path into an
  // address relies on that.
  const origin = `http://localhost:${port}/`;
  // A folder of this process's own, so that sandboxes on the same port never share pictures.
  const uploadDir = mkdtempSync(join(tmpdir(), `member-sandbox-uploads-${port}-`));
  // An exit handler can do only synchronous work, hence `rmSync`; `force` keeps it quiet if the
  // folder is already gone.
  process.once('exit', () => rmSync(uploadDir, { recursive: true, force: true }));
  const tenants = new Map<string, State>();
  // Carries the tenant's state through the awaits of a request, so requests answered at the same
  // time do not see each other's state.
  const current = new AsyncLocalStorage<State>();
  const tenantState = (tenant: string): State => {
    let s = tenants.get(tenant);
    // A tenant's state is made on its first request and then kept, so a new cookie value is enough
    // to get a freshly seeded sandbox.
    if (!s) {
      s = createState(origin, uploadDir);
      tenants.set(tenant, s);
    }
    return s;
  };
  // Serves requests without a tenant cookie, which map to the same empty name, and code that uses
  // `state` outside any request.
  const fallback = tenantState('');
  /** The state of the tenant of the request being answered; actions and sites hold this one object. */
  const state = new Proxy({} as State, {
    // The state is looked up anew at each access, so holding `state` for long is fine, but a value
    // read from it belongs to the tenant of that moment. Only property reads and writes are
    // forwarded: spreading `state` or listing its keys sees the empty target.
    get: (_t, key) => Reflect.get(current.getStore() ?? fallback, key),
    set: (_t, key, value) => Reflect.set(current.getStore() ?? fallback, key, value),
  });

  const app = new Hono();
  // Must stay the first middleware, since whatever runs outside `current.run` would work on the
  // fallback state.
  app.use('*', (c, next) => current.run(tenantState(getCookie(c, TENANT_COOKIE) ?? ''), next));
  app.use('*', cors({
    // Pages on any localhost port may call with cookies. The caller's own origin is echoed because
    // browsers reject a wildcard when credentials are sent.
    origin: (o) => (/^http:\/\/localhost(:\d+)?$/.test(o) ? o : null),
    credentials: true,
    allowMethods: ['GET', 'POST', 'OPTIONS'],
  }));

  // Null covers a missing cookie, an unknown session and a session whose member is no longer in
  // the state.
  function sessionMember(c: Context): Member | null {
    const sid = getCookie(c, SESSION_COOKIE);
    const id = sid ? state.sessions.get(sid) : undefined;
    return id === undefined ? null : state.members.find((m) => m.id === id) ?? null;
  }

  function startSession(c: Context, m: Member): void {
    state.sessions.set(newSessionCookie(c), m.id);
  }

  // The control API of the sandbox, for tests.
  app.post('/__sandbox/reset', async (c) => {
    const read = await controlBody(c, {});
    if ('refusal' in read) return read.refusal;
    // Passed through the proxy, so the reset applies to the state of the tenant that asked.
    reset(state, origin);
    return c.json({ ok: true });
  });
  app.post('/__sandbox/override', async (c) => {
    const read = await controlBody<{ member?: string; action: string; clear?: boolean } & Override>(c, OVERRIDE_FIELDS);
    if ('refusal' in read) return read.refusal;
    const { member, action, clear, ...o } = read.body;
    // No member, or `*`, means the override is for everyone; an unknown name leaves `who`
    // undefined and ends in the 404 below.
    const who = member && member !== '*' ? findMember(state, member)?.key : '*';
    if (!who) return c.json({ ok: false, error: `no member ${member}` }, 404);
    const byAction = state.overrides.get(who) ?? new Map<string, Override>();
    state.overrides.set(who, byAction);
    // One override is held per member and action: setting another replaces it, along with whatever
    // was left of its `times`.
    if (clear) byAction.delete(action);
    else byAction.set(action, o);
    return c.json({ ok: true });
  });
  app.post('/__sandbox/login', async (c) => {
    const read = await controlBody<{ member: string }>(c, { required: { member: isText } });
    if ('refusal' in read) return read.refusal;
    const m = findMember(state, read.body.member);
    if (!m) return c.json({ ok: false, error: `no member ${read.body.member}` }, 404);
    startSession(c, m);
    return c.json({ ok: true });
  });
  app.post('/__sandbox/member', async (c) => {
    const read = await controlBody<{ member: string; info?: Record<string, unknown> } & Partial<Member>>(c, MEMBER_FIELDS);
    if ('refusal' in read) return read.refusal;
    const { member, info, ...rest } = read.body;
    const m = findMember(state, member);
    if (!m) return c.json({ ok: false, error: `no member ${member}` }, 404);
    // `info` is merged field by field, while the other parts, such as `bank` or `extra`, replace
    // the old value whole.
    if (info) Object.assign(m.info, info);
    Object.assign(m, rest);
    return c.json({ ok: true, member: m });
  });
  app.get('/__sandbox/member/:who', (c) => {
    const m = findMember(state, c.req.param('who'));
    return m ? c.json(m) : c.json({ ok: false }, 404);
  });
  app.get('/__sandbox/requests', (c) => {
    const wrong = queryRefusal(c, ['action']);
    if (wrong) return wrong;
    const action = c.req.query('action');
    return c.json(action ? state.requests.filter((r) => r.action === action) : state.requests);
  });
  // A share the engine records, as the WeChat module was given it: any fields, but one JSON object.
  app.post('/__sandbox/shares', async (c) => {
    let share: unknown;
    try {
      share = await c.req.json();
    } catch {
      // An unreadable body becomes undefined, so it goes through the same check as a body of the
      // wrong kind.
      share = undefined;
    }
    if (isRecord(share)) return c.json({ ok: false, error: 'the body must be a JSON object' }, 400);
    state.shares.push(share);
    return c.json({ ok: true });
  });
  app.get('/__sandbox/shares', (c) => c.json(state.shares));

  // Stored pictures.
  app.get('/Uploads/:name{.+}', (c) => {
    // The name is reduced to plain characters and runs of dots to one; then slashes become
    // underscores, so the file is looked up directly in the upload folder. For example,
    // `a/../b.jpg` becomes `a/./b.jpg` and is read as `a_._b.jpg`.
    const name = c.req.param('name').replace(/[^\w./-]/g, '').replace(/\.\.+/g, '.');
    try {
      const body = readFileSync(join(uploadDir, name.replace(/\//g, '_')));
      return c.body(body, 200, { 'content-type': PICTURE_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream' });
    } catch {
      // A picture that cannot be read is still answered with 200 and a drawing, so status alone
      // does not tell whether the file exists.
      return c.body(placeholderPicture(name), 200, { 'content-type': 'image/svg+xml' });
    }
  });
  app.get('/oss/system/:name', (c) => c.body(placeholderPicture(c.req.param('name')), 200, { 'content-type': 'image/svg+xml' }));

  const siteContext: SiteContext = { state, origin, uploadDir };
  // Sites are added before the service actions, and Hono tries routes in the order they were
  // registered, so a site route that matches the same request comes first.
  for (const add of sites) add(app, siteContext);

  // Service actions.
  app.post('/Mobile/:controller/:action', async (c) => {
    // Without a leading slash, this is the form used as key by the registry, the overrides and the
    // request log.
    const path = `Mobile/${c.req.param('controller')}/${c.req.param('action')}`;
    const member = sessionMember(c);
    let body: Record<string, unknown> = {};
    try {
      body = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
    } catch {
      body = {};
    }
    const { values, files } = readValues(body);
    // Logged before the override is taken, so hanging and replaced requests appear too. Of
    // uploaded files nothing is recorded.
    state.requests.push({ at: Date.now(), action: path, member: member?.key ?? null, values });
    // Taken before the handler is looked up, so an override can answer even for a path the service
    // does not have.
    const o = takeOverride(state, member, path);
    // The promise never settles, so the client waits until it gives up by itself.
    if (o?.hang) return new Promise<Response>(() => undefined);
    // The order decides when several fields are set: `raw` beats `answer`, and both take `status`
    // as their HTTP status. A `status` alone, say 500, sends the plain text `error`.
    if (o?.raw !== undefined) return c.body(o.raw, (o.status ?? 200) as 200, { 'content-type': 'text/html; charset=utf-8' });
    if (o?.answer !== undefined) return c.json(o.answer, (o.status ?? 200) as 200);
    if (o?.status) return c.body('error', o.status as 500);
    const action = handlerFor(path);
    // A path the service does not have is not a refusal: the client must see an error.
    if (!action) return c.json({ code: 0, msg: `沙盒没有这个接口: ${path}`, data: null }, 404);
    const ctx: ActionContext = {
      values, files, member, state, origin, sessionId: getCookie(c, SESSION_COOKIE) ?? null,
      login: (m) => startSession(c, m),
      logout: () => {
        const sid = getCookie(c, SESSION_COOKIE);
        // Dropping the server's entry is what ends the session; the browser may keep its cookie,
        // which then finds no member.
        if (sid) state.sessions.delete(sid);
      },
    };
    return c.json(await action(ctx));
  });

  // Outside a request the returned `state` is that of the fallback tenant, not of one chosen by
  // cookie.
  return { app, state, origin, uploadDir };
}

/** A drawn stand-in for a stored picture that the sandbox does not hold. */
function placeholderPicture(name: string): string {
  // Markup characters are removed because the name is placed inside the SVG text, and the last 18
  // characters are kept so that the label fits and still shows the extension.
  const label = name.replace(/[<>&"']/g, '').slice(-18);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" fill="#f3ede8"/><rect x="110" y="50" width="100" height="70" rx="8" fill="#e8c3b9"/>
<circle cx="140" cy="75" r="10" fill="#fff"/><path d="M115 115l30-25 20 15 20-20 20 30z" fill="#fff"/>
<text x="160" y="160" font-size="14" text-anchor="middle" fill="#a08070" font-family="sans-serif">${label}</text></svg>`;
}

/**
 * Listens on the port that is also built into the origin; the two must agree, or the addresses
 * given out for uploads would lead nowhere.
 */
export async function startSandbox(port: number): Promise<ServerType> {
  const { app } = await createSandbox(port);
  return serve({ fetch: app.fetch, port, hostname: 'localhost' });
}
