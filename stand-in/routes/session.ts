import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { revokeToken } from '../db';

/** The end of a session: POST /api/logout revokes the bearer token it was sent with. */
export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.post('/api/logout', async (request, reply) => {
    ctx.auth(request);
    revokeToken(ctx.db, ctx.bearerToken(request) as string);
    return ctx.ok(reply, null, 'Logged out successfully');
  });
}
