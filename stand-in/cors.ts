import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The Vite dev server's origins: the app in development talks to the stand-in cross-origin. */
export const DEV_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/**
 * Tells whether a page of `origin` may read the stand-in's replies: the
 * stand-in's own origin always, plus the configured ones.
 */
export function originAllowed(origin: string | undefined, host: string | undefined, allowed: readonly string[]) {
  if (!origin) return false;
  if (allowed.includes('*') || allowed.includes(origin)) return true;
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}

function requestHost(request: FastifyRequest): string | undefined {
  return request.headers.host;
}

/**
 * CORS for the API and the file store. The API uses a bearer token, not
 * cookies, so credentials are not allowed across origins.
 */
export function installCors(app: FastifyInstance, allowed: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!originAllowed(origin, requestHost(request), allowed)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'ETag, Content-Length, Content-Type');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
      const asked = request.headers['access-control-request-headers'];
      reply.header('Access-Control-Allow-Headers', asked || 'Authorization, Content-Type, Accept');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
  // A preflight to a path without an OPTIONS route still needs a route to land on.
  app.options('/*', { config: { standInInternal: true } }, async (_request, reply) => reply.code(204).send());
}
