import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';

// Folders an echo upload may be stored in; the client picks one by name, never by path.
const ECHO_FOLDERS = new Set(['user_images', 'user_documents']);

/**
 * Echo routes: they answer, for the signed-in user, what they received, so a
 * client can check each request type end to end.
 */
export function register(app: FastifyInstance, ctx: StandInContext): void {
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const) {
    app.route({
      method,
      url: '/api/echo',
      handler: async (request, reply) => {
        const user = ctx.auth(request);
        return ctx.ok(
          reply,
          {
            method: request.method,
            query: request.query ?? {},
            body: request.body ?? null,
            content_type: request.headers['content-type'] ?? null,
            user_id: user.id,
          },
          'echo',
        );
      },
    });
  }

  app.post('/api/echo-upload', async (request, reply) => {
    const user = ctx.auth(request);
    const { fields, files } = ctx.form(request);
    const folder = typeof fields.folder === 'string' && ECHO_FOLDERS.has(fields.folder) ? fields.folder : 'user_images';
    const stored = [];
    for (const file of files) {
      const name = await ctx.saveUpload(folder, file);
      stored.push({
        field: file.field,
        name: file.filename,
        content_type: file.mimetype,
        size: file.data.length,
        file_name: name,
        url: `/user-uploads/${folder}/${name}`,
      });
    }
    return ctx.ok(
      reply,
      { method: request.method, query: request.query ?? {}, fields, files: stored, user_id: user.id },
      'echo',
    );
  });
}
