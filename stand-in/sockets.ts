import type { Server as HttpServer } from 'node:http';
import { type Socket, Server } from 'socket.io';
import {
  addMessage,
  areContacts,
  type ChatMessageType,
  findRoom,
  isMember,
  ownsChatFile,
  peerOf,
  type RoomRow,
  roomFor,
  userById,
} from './chat_store';
import type { StandInContext } from './context';
import { userForToken } from './db';
import type { UserRow } from './db';

/**
 * Attaches Socket.IO 4 to the stand-in's HTTP server, so the chat connection
 * and the REST API share one port. The chat rooms are added by the chat
 * routes (`attachChatRooms`), which have the database.
 */
export function attachSockets(server: HttpServer, originAllowed: (origin: string | undefined) => boolean): Server {
  const io = new Server(server, {
    cors: {
      origin: (origin, callback) => callback(null, originAllowed(origin)),
    },
  });
  io.on('connection', (socket) => {
    socket.on('error', () => socket.disconnect(true));
  });
  return io;
}

/** Longest text message the rooms take. */
export const MAX_MESSAGE_LENGTH = 5000;

const PLAIN_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]{1,8}$/;

interface ChatSocketData {
  token: string;
}

type Payload = Record<string, unknown>;

function payloadOf(value: unknown): Payload | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : undefined;
}

/** An id as the client may send it: a whole number, or its decimal text. */
function sameId(value: unknown, id: number): boolean {
  if (typeof value === 'number') return value === id;
  return typeof value === 'string' && value.trim() === String(id);
}

/**
 * The chat rooms. Every connection carries its user's bearer token in the
 * handshake (`auth.token`) and speaks only as that user: an event naming
 * another sender, or a room the user is not part of, is refused. The token is
 * checked again at every event, so a signed-out session stops at once.
 *
 * Client events and the replies (each to the asking connection unless said):
 * - `createRoom` {senderID, receiverID}: the pair's room, made on first use,
 *   for two users of whom one keeps the other as a contact ->
 *   `createRoomListener` {status, success, message, data: {roomID}}.
 * - `joinRoom` {roomID}: joins it (leaving any other chat room of this
 *   connection) -> `joinRoomListener` {status, success, message, data}.
 * - `sendMessage` {roomID, senderID, receiverID, messageType: "text"|"file",
 *   message, type?}: stores the message and sends it to the room and to the
 *   sender -> `sendMessageListener` {status: 200, success, message, data}.
 *   A refusal goes to the sender only, with its status and no data.
 * - `leaveRoom` {roomID, userID}: leaves the room; no reply.
 */
export function attachChatRooms(ctx: StandInContext): void {
  const { io, db } = ctx;

  io.use((socket, next) => {
    const auth = payloadOf(socket.handshake.auth);
    const token = typeof auth?.token === 'string' ? auth.token.trim() : '';
    if (!token || !userForToken(db, token)) {
      next(new Error('Unauthenticated.'));
      return;
    }
    (socket.data as ChatSocketData).token = token;
    next();
  });

  const refuse = (socket: Socket, event: string, status: number, message: string) =>
    socket.emit(event, { status, success: false, message });

  io.on('connection', (socket) => {
    /** The connection's user now, or none (the socket is then closed: its session ended). */
    const currentUser = (): UserRow | undefined => {
      const user = userForToken(db, (socket.data as ChatSocketData).token);
      if (!user) socket.disconnect(true);
      return user;
    };

    /** The room named by a payload, when the user is one of its two members. */
    const memberRoom = (me: UserRow, payload: Payload, event: string): RoomRow | undefined => {
      const room = findRoom(db, payload.roomID);
      if (!room) {
        refuse(socket, event, 422, 'The room id is invalid.');
        return undefined;
      }
      if (!isMember(room, me.id)) {
        refuse(socket, event, 403, 'You are not part of this chat.');
        return undefined;
      }
      return room;
    };

    socket.on('createRoom', (raw: unknown) => {
      const me = currentUser();
      const payload = payloadOf(raw);
      if (!me || !payload) return;
      if (!sameId(payload.senderID, me.id)) {
        refuse(socket, 'createRoomListener', 403, 'You can only chat as yourself.');
        return;
      }
      const peer = userById(db, payload.receiverID);
      if (!peer || peer.id === me.id) {
        refuse(socket, 'createRoomListener', 422, 'The receiver is not a user.');
        return;
      }
      if (!areContacts(db, me, peer)) {
        refuse(socket, 'createRoomListener', 403, 'You can only chat with your contacts.');
        return;
      }
      const room = roomFor(db, me.id, peer.id);
      socket.emit('createRoomListener', {
        status: 200,
        success: true,
        message: 'Room created successfully.',
        data: { roomID: room.id },
      });
    });

    socket.on('joinRoom', async (raw: unknown) => {
      const me = currentUser();
      const payload = payloadOf(raw);
      if (!me || !payload) return;
      const room = memberRoom(me, payload, 'joinRoomListener');
      if (!room) return;
      // One open chat per connection: the room of the last chat joined.
      for (const other of socket.rooms) if (other !== socket.id && other !== room.id) await socket.leave(other);
      await socket.join(room.id);
      socket.emit('joinRoomListener', {
        status: 200,
        success: true,
        message: 'Room joined successfully.',
        data: { roomID: room.id },
      });
    });

    socket.on('sendMessage', (raw: unknown) => {
      const me = currentUser();
      const payload = payloadOf(raw);
      if (!me || !payload) return;
      const refused = (status: number, message: string) => refuse(socket, 'sendMessageListener', status, message);
      const room = memberRoom(me, payload, 'sendMessageListener');
      if (!room) return;
      if (!sameId(payload.senderID, me.id)) return void refused(403, 'You can only chat as yourself.');
      if (!sameId(payload.receiverID, peerOf(room, me.id))) return void refused(422, 'The receiver is not in this room.');
      const type = payload.messageType;
      const text = typeof payload.message === 'string' ? payload.message.trim() : '';
      if (type === 'text') {
        if (!text) return void refused(422, 'The message field is required.');
        if (text.length > MAX_MESSAGE_LENGTH) {
          return void refused(422, `The message may not be longer than ${MAX_MESSAGE_LENGTH} characters.`);
        }
      } else if (type === 'file') {
        if (!PLAIN_NAME.test(text) || !ownsChatFile(db, text, me.id)) {
          return void refused(422, 'The file was not uploaded to the chat.');
        }
      } else {
        return void refused(422, 'The message type must be text or file.');
      }
      const message = addMessage(db, room, me.id, type as ChatMessageType, text);
      // The sender gets his own message back too, also before he joined.
      io.to(room.id).to(socket.id).emit('sendMessageListener', {
        status: 200,
        success: true,
        message: 'Message sent successfully.',
        data: message,
      });
    });

    socket.on('leaveRoom', async (raw: unknown) => {
      const payload = payloadOf(raw);
      if (!currentUser() || !payload || !findRoom(db, payload.roomID)) return;
      await socket.leave(payload.roomID as string);
    });
  });
}
