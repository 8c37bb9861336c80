import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, type SeedHandler, type StandInContext } from './context';
import { createUser, emptyAllTables, findUserByEmail, issueToken, USER_PROFILE_COLUMNS, type UserProfile } from './db';
import { emptyUploads, isServicePath } from './files';
import { multipartBody } from './forms';

/** The scripted reply(ies) of one method and path; see `POST /__test/script`. */
export interface ReplyScript {
  method: string;
  path: string;
  status?: number;
  /** The reason phrase of the HTTP status line. */
  statusText?: string;
  /** JSON, or a string sent as text/html. */
  body?: unknown;
  delayMs?: number;
  /**
   * Holds the request under this name until the test releases it
   * (`POST /__test/release`), so a test can look at what the app does while
   * it waits for the reply without racing a clock; then the rest of the
   * script answers (or the real handler, when the script only holds). A
   * request that arrives after its name was released is not held.
   */
  hold?: string;
  /** Destroy the connection without a reply (after `delayMs`). */
  drop?: boolean;
  /** How many of the next requests it answers (default 1). */
  times?: number;
  /** Extra reply headers, e.g. a redirect's "location". */
  headers?: Record<string, string>;
}

/** A request as the stand-in received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** The JSON body, the url-encoded or multipart text fields, or null. */
  body: unknown;
  files: { field: string; name: string; contentType: string; size: number }[];
}

export interface SeededUser {
  id: number;
  email: string;
  password: string;
  token: string;
}

interface ActiveScript extends ReplyScript {
  remaining: number;
}

/** The requests held under one name, and whether the name was released. */
interface Hold {
  released: boolean;
  waiting: Array<(outcome: 'release' | 'drop') => void>;
}

interface TestControlState {
  scripts: ActiveScript[];
  holds: Map<string, Hold>;
  requests: RecordedRequest[];
  seeds: Map<string, SeedHandler>;
  resets: (() => void | Promise<void>)[];
}

const CONTROL = /^\/__test(\/|$)/;
const pending = new WeakMap<FastifyRequest, { entry: RecordedRequest; script?: ActiveScript }>();

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function validScript(v: unknown): ReplyScript {
  const s = v as ReplyScript;
  if (typeof s !== 'object' || s === null) throw new HttpError(400, 'script: body must be an object');
  if (typeof s.method !== 'string' || typeof s.path !== 'string' || !s.path.startsWith('/')) {
    throw new HttpError(400, 'script: method and path ("/...") are required');
  }
  if (s.status !== undefined && !(Number.isInteger(s.status) && s.status >= 100 && s.status <= 599)) {
    throw new HttpError(400, 'script: status must be an HTTP status code');
  }
  if (s.statusText !== undefined && (typeof s.statusText !== 'string' || /[\r\n]/.test(s.statusText))) {
    throw new HttpError(400, 'script: statusText must be one line of text');
  }
  if (s.times !== undefined && !(Number.isInteger(s.times) && s.times >= 1)) {
    throw new HttpError(400, 'script: times must be a positive whole number');
  }
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0)) {
    throw new HttpError(400, 'script: delayMs must be a number of milliseconds');
  }
  if (s.hold !== undefined && !(typeof s.hold === 'string' && HOLD_NAME.test(s.hold))) {
    throw new HttpError(400, 'script: hold must be a name of letters, digits, "-" or "_"');
  }
  if (
    s.headers !== undefined &&
    (typeof s.headers !== 'object' ||
      s.headers === null ||
      Object.entries(s.headers).some(([k, v]) => !/^[\w-]+$/.test(k) || typeof v !== 'string' || /[\r\n]/.test(v)))
  ) {
    throw new HttpError(400, 'script: headers must map header names to one line of text');
  }
  return s;
}

const HOLD_NAME = /^[\w-]{1,64}$/;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function holdOf(state: TestControlState, name: string): Hold {
  let hold = state.holds.get(name);
  if (!hold) {
    hold = { released: false, waiting: [] };
    state.holds.set(name, hold);
  }
  return hold;
}

/** Waits until the name is released; a reset or the service closing drops the request instead. */
function held(state: TestControlState, name: string): Promise<'release' | 'drop'> {
  const hold = holdOf(state, name);
  if (hold.released) return Promise.resolve('release');
  return new Promise((resolve) => hold.waiting.push(resolve));
}

/** Lets go of every held request: into the next test they must not reach, so they are dropped. */
function dropHeld(state: TestControlState): void {
  for (const hold of state.holds.values()) for (const resume of hold.waiting.splice(0)) resume('drop');
  state.holds.clear();
}

function dropConnection(request: FastifyRequest, reply: FastifyReply) {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

async function applyScript(state: TestControlState, script: ActiveScript, request: FastifyRequest, reply: FastifyReply) {
  if (script.hold !== undefined && (await held(state, script.hold)) === 'drop') return dropConnection(request, reply);
  if (script.delayMs) await sleep(script.delayMs);
  if (script.drop) return dropConnection(request, reply);
  const replies = script.status !== undefined || script.body !== undefined || script.statusText !== undefined;
  if (!replies) return; // a delay only: the real handler answers
  const status = script.status ?? 200;
  reply.code(status);
  if (script.statusText !== undefined) reply.raw.statusMessage = script.statusText;
  for (const [name, value] of Object.entries(script.headers ?? {})) reply.header(name, value);
  if (typeof script.body === 'string') {
    return reply.type('text/html; charset=utf-8').send(script.body);
  }
  const body =
    script.body !== undefined
      ? script.body
      : { status, success: status >= 200 && status < 300, message: script.statusText ?? `Scripted ${status}` };
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function entryOf(request: FastifyRequest): RecordedRequest {
  return {
    method: request.method,
    path: pathOf(request.url),
    query: { ...(request.query as Record<string, unknown>) },
    headers: { ...request.headers },
    body: null,
    files: [],
  };
}

/**
 * Wires the hooks that record requests and apply scripted replies. Runs for
 * every build (cheap no-ops when test control is off) so `ctx.addSeed` and
 * `ctx.onReset` always exist; the `/__test/` routes exist only with test control.
 */
export function createTestControl(app: FastifyInstance, enabled: boolean) {
  const state: TestControlState = { scripts: [], holds: new Map(), requests: [], seeds: new Map(), resets: [] };

  const api = {
    addSeed(name: string, handler: SeedHandler) {
      if (!/^[a-z0-9_-]+$/.test(name)) throw new Error(`bad seed name: ${name}`);
      state.seeds.set(name, handler);
    },
    onReset(handler: () => void | Promise<void>) {
      state.resets.push(handler);
    },
  };
  if (!enabled) return { ...api, registerStateRoutes(_ctx: StandInContext) {} };

  // Arrival order: the entry is made and the script claimed as the request comes in.
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    const config = request.routeOptions.config as { appFile?: boolean; standInInternal?: boolean };
    // The built app's own files are not worth listing; a service path that fell through to it is.
    const appFile = config.appFile && !isServicePath(path);
    if (CONTROL.test(path) || path === '/__health' || config.standInInternal) return;
    const method = request.method.toUpperCase();
    const script = state.scripts.find((s) => s.method.toUpperCase() === method && s.path === path);
    // An app file is listed only when a test scripted it (the slow-link probe times HEAD /).
    if (appFile && !script) return;
    const entry = entryOf(request);
    state.requests.push(entry);
    if (script) {
      script.remaining -= 1;
      if (script.remaining <= 0) state.scripts.splice(state.scripts.indexOf(script), 1);
    }
    pending.set(request, { entry, script });
  });

  // After the body was read (multipart included) and before the real handler.
  app.addHook('preValidation', async (request, reply) => {
    const p = pending.get(request);
    if (!p) return;
    const multi = multipartBody(request);
    p.entry.body = multi ? multi.fields : (request.body ?? null);
    p.entry.files = (multi?.files ?? []).map((f) => ({
      field: f.field,
      name: f.filename,
      contentType: f.mimetype,
      size: f.data.length,
    }));
    if (p.script) return applyScript(state, p.script, request, reply);
  });

  // A held request would keep the server from closing.
  app.addHook('preClose', async () => dropHeld(state));

  app.post('/__test/script', async (request) => {
    const s = validScript(request.body);
    state.scripts.push({ ...s, remaining: s.times ?? 1 });
    return { ok: true };
  });

  /** `POST /__test/release` {hold}: lets the requests held under the name go on, and any that come later. */
  app.post('/__test/release', async (request) => {
    const name = (request.body as { hold?: unknown } | null)?.hold;
    if (typeof name !== 'string' || !HOLD_NAME.test(name)) throw new HttpError(400, 'release: hold (a name) is required');
    const hold = holdOf(state, name);
    hold.released = true;
    const released = hold.waiting.length;
    for (const resume of hold.waiting.splice(0)) resume('release');
    return { released };
  });

  /** `GET /__test/held?hold=<name>`: how many requests wait under the name now. */
  app.get('/__test/held', async (request) => {
    const { hold } = request.query as { hold?: string };
    if (typeof hold !== 'string' || !HOLD_NAME.test(hold)) throw new HttpError(400, 'held: hold (a name) is required');
    return { held: state.holds.get(hold)?.waiting.length ?? 0 };
  });

  app.get('/__test/requests', async (request) => {
    const { path } = request.query as { path?: string };
    return path ? state.requests.filter((r) => r.path === path) : state.requests;
  });

  return {
    ...api,
    /** Routes that need the context (reset and seeds touch the database and files). */
    registerStateRoutes(ctx: StandInContext) {
      app.post('/__test/reset', async () => {
        state.scripts.length = 0;
        state.requests.length = 0;
        dropHeld(state);
        ctx.io.disconnectSockets(true);
        emptyAllTables(ctx.db);
        await emptyUploads(ctx.filesDir);
        for (const r of state.resets) await r();
        return { ok: true };
      });

      let seq = 0;
      state.seeds.set('user', async (body): Promise<SeededUser> => {
        seq += 1;
        const email = typeof body.email === 'string' ? body.email : `user${seq}.${Date.now()}@durodo.test`;
        const password = typeof body.password === 'string' ? body.password : 'Secret@123';
        if (findUserByEmail(ctx.db, email)) throw new HttpError(409, 'The email has already been taken.');
        const profile: UserProfile = { user_step: '2' };
        for (const c of USER_PROFILE_COLUMNS) {
          if (Object.hasOwn(body, c)) profile[c] = body[c] == null ? null : String(body[c]);
        }
        const user = await createUser(ctx.db, { email, password, ...profile });
        return { id: user.id, email: user.email, password, token: issueToken(ctx.db, user.id) };
      });

      app.post('/__test/seed/:name', async (request) => {
        const { name } = request.params as { name: string };
        const seed = state.seeds.get(name);
        if (!seed) throw new HttpError(404, `No seed named "${name}".`);
        const body = request.body;
        return seed(typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as any) : {});
      });
    },
  };
}
