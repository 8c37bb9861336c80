import type { FastifyInstance } from 'fastify';
import { addMessage, clearFor, ensureChatTables, findRoom, historyFor, isMember, recordChatFile, roomFor } from '../chat_store';
import { HttpError, type StandInContext } from '../context';
import type { UserRow } from '../db';
import { findUserById } from '../db';
import { attachChatRooms } from '../sockets';
import { checkUpload, PICTURE_RULE } from '../uploads';

/** A chat picture: told by its bytes (the name and type the client gives are not trusted), at most 20 MB like a document. */
const CHAT_PICTURE = PICTURE_RULE('file');

/**
 * The chat's REST calls: a room's history, clearing it for the asking user,
 * and uploading a picture to send in a room. They answer by their `success`
 * flag, like every envelope. The rooms themselves run over Socket.IO
 * (see ../sockets.ts).
 */
export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { db } = ctx;
  ensureChatTables(db);
  attachChatRooms(ctx);

  /** The room a request names, when the user is one of its members. */
  const memberRoom = (me: UserRow, roomId: unknown) => {
    if (typeof roomId !== 'string' || roomId.trim() === '') throw new HttpError(422, 'The room id field is required.');
    const room = findRoom(db, roomId);
    if (!room) throw new HttpError(422, 'The room id is invalid.');
    if (!isMember(room, me.id)) throw new HttpError(403, 'You are not part of this chat.');
    return room;
  };

  app.post('/api/get-chat', async (request, reply) => {
    const me = ctx.auth(request);
    // The room alone names the chat; `contact_id` is accepted and not needed.
    const room = memberRoom(me, ctx.form(request).fields.roomID);
    return ctx.ok(reply, historyFor(db, room, me.id), 'Chat fetched successfully.');
  });

  app.post('/api/clear-chat', async (request, reply) => {
    const me = ctx.auth(request);
    const room = memberRoom(me, ctx.form(request).fields.roomID);
    clearFor(db, room, me.id);
    return ctx.ok(reply, null, 'Chat cleared successfully.');
  });

  app.post('/api/add-chat-file', async (request, reply) => {
    const me = ctx.auth(request);
    const { fields, files } = ctx.form(request);
    if (fields.type !== 'image') return ctx.fail(reply, 422, 'The type must be image.');
    const file = files.find((f) => f.field === 'file');
    if (!file) return ctx.fail(reply, 422, 'The file field is required.');
    const name = await ctx.saveUpload('chat_images', checkUpload(file, CHAT_PICTURE));
    recordChatFile(db, name, me.id);
    return ctx.ok(reply, null, 'File uploaded successfully.', { file_name: name });
  });

  if (ctx.testControl) registerSeeds(ctx);
}

function registerSeeds(ctx: StandInContext): void {
  const { db } = ctx;
  const user = (id: unknown, what: string): UserRow => {
    const row = typeof id === 'number' ? findUserById(db, id) : undefined;
    if (!row) throw new HttpError(422, `${what}: no such user`);
    return row;
  };

  /**
   * `POST /__test/seed/chat-history` {user_ids: [a, b], messages: [{sender_id,
   * message, messageType?, created_at?}]}: the pair's room with these messages
   * in order. Returns the room id and the stored messages.
   */
  ctx.addSeed('chat-history', (body) => {
    const ids = Array.isArray(body.user_ids) ? body.user_ids : [];
    if (ids.length !== 2) throw new HttpError(422, 'user_ids: two users are required');
    const [a, b] = [user(ids[0], 'user_ids'), user(ids[1], 'user_ids')];
    const list = Array.isArray(body.messages) ? (body.messages as Record<string, unknown>[]) : [];
    return db.transaction(() => {
      const room = roomFor(db, a.id, b.id);
      const messages = list.map((m) => {
        const sender = user(m.sender_id, 'sender_id');
        if (!isMember(room, sender.id)) throw new HttpError(422, 'sender_id: not one of the pair');
        const type = m.messageType === 'file' ? 'file' : 'text';
        const at = typeof m.created_at === 'string' ? new Date(m.created_at).toISOString() : undefined;
        return addMessage(db, room, sender.id, type, String(m.message ?? ''), at);
      });
      return { roomID: room.id, messages };
    })();
  });
}
