import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { HttpError, type StandInContext } from './context';
import { DEV_ORIGINS, installCors, originAllowed } from './cors';
import { openDb, userForToken } from './db';
import { saveUpload, serveApp, serveUploads } from './files';
import { installForms, requestForm } from './forms';
import { routeModules } from './routes/index';
import { attachSockets } from './sockets';
import { createTestControl } from './test_control';

export interface StandInOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Root of the file store (uploads go under `user-uploads/`). */
  filesDir: string;
  /** Adds the `/__test/` control surface. Never on for a shared service. */
  testControl?: boolean;
  /** A built app (vite build's dist/) to serve from the same origin. */
  appDir?: string;
  /** Fastify's logger: false (default), true, or its options. */
  log?: FastifyServerOptions['logger'];
  /** Origins besides the stand-in's own that may call it (default: the Vite dev server's). */
  allowedOrigins?: readonly string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    io: SocketServer;
    standIn: StandInContext;
  }
}

const BEARER = /^Bearer (.+)$/;

/** Builds the stand-in service (not yet listening): Fastify with Socket.IO on the same HTTP server. */
export async function buildStandIn(options: StandInOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.log ?? false,
    bodyLimit: 20 * 1024 * 1024,
    // Replies to a scripted delay must not be cut short by the server itself.
    requestTimeout: 0,
  });
  const allowed = options.allowedOrigins ?? DEV_ORIGINS;
  const filesDir = resolve(options.filesDir);
  mkdirSync(filesDir, { recursive: true });
  const db = openDb(options.dbPath);
  const io = attachSockets(app.server, (origin) => originAllowed(origin, undefined, allowed));

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error instanceof HttpError ? error.status : (error.statusCode ?? 500);
    if (status >= 500) request.log.error(error);
    const message = status >= 500 && !(error instanceof HttpError) ? 'Server Error' : error.message;
    reply.code(status).send({ status, success: false, message });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ status: 404, success: false, message: 'Not found.' });
  });

  installCors(app, allowed);
  await installForms(app);
  const control = createTestControl(app, options.testControl === true);

  const bearerToken = (request: { headers: Record<string, unknown> }) => {
    const header = request.headers.authorization;
    if (typeof header !== 'string') return undefined;
    return BEARER.exec(header.trim())?.[1]?.trim() || undefined;
  };

  const ctx: StandInContext = {
    db,
    filesDir,
    io,
    log: app.log,
    testControl: options.testControl === true,
    bearerToken,
    auth(request) {
      const token = bearerToken(request);
      const user = token ? userForToken(db, token) : undefined;
      if (!user) throw new HttpError(401, 'Unauthenticated.');
      return user;
    },
    ok(reply, data, message = 'Success', extra) {
      return reply.code(200).send({ status: 200, success: true, message, ...extra, data: data ?? null });
    },
    fail(reply, status, message, extra) {
      return reply.code(status).send({ status, success: false, message, ...extra });
    },
    form: requestForm,
    saveUpload: (folder, file) => saveUpload(filesDir, folder, file),
    addSeed: control.addSeed,
    onReset: control.onReset,
  };
  app.decorate('io', io);
  app.decorate('standIn', ctx);

  await serveUploads(app, filesDir);
  control.registerStateRoutes(ctx);
  app.get('/__health', async () => ({ status: 'ok' }));
  for (const m of routeModules) await m.register(app, ctx);
  if (options.appDir) await serveApp(app, options.appDir);

  // Fastify closes the HTTP server itself; Socket.IO only lets its clients go.
  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
