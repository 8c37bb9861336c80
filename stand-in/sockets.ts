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
  sentBefore,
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

const NOT_CONTACTS = 'You can only chat with your contacts.';

/** The id a phone gives its own text message (letters, digits, "-" and "_", at most 64); none otherwise. */
function clientMessageId(value: unknown): string | undefined {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : undefined;
}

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
 * Every event of a room holds only while the pair are contacts (one keeps
 * the other): taking the contact away ends joining and writing as well.
 *
 * - `createRoom` {senderID, receiverID}: the pair's room, made on first use,
 *   for two users of whom one keeps the other as a contact ->
 *   `createRoomListener` {status, success, message, data: {roomID}}.
 * - `joinRoom` {roomID}: joins it (leaving any other chat room of this
 *   connection) -> `joinRoomListener` {status, success, message, data}.
 * - `sendMessage` {roomID, senderID, receiverID, messageType: "text"|"file",
 *   message, type?, clientMessageID?}: stores the message and sends it to the
 *   room and to the sender -> `sendMessageListener` {status: 200, success,
 *   message, data, clientMessageID?}. A refusal goes to the sender only, with
 *   its status, no data and the `clientMessageID` given. A message sent again
 *   with the same `clientMessageID` is stored once.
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

  const refuse = (socket: Socket, event: string, status: number, message: string, extra: Payload = {}) =>
    socket.emit(event, { status, success: false, message, ...extra });

  io.on('connection', (socket) => {
    /** The connection's user now, or none (the socket is then closed: its session ended). */
    const currentUser = (): UserRow | undefined => {
      const user = userForToken(db, (socket.data as ChatSocketData).token);
      if (!user) socket.disconnect(true);
      return user;
    };

    /**
     * The room named by a payload, when the user is one of its two members
     * and the pair are still contacts (a contact taken away ends the chat,
     * not only the making of new rooms). `extra` goes with a refusal.
     */
    const memberRoom = (me: UserRow, payload: Payload, event: string, extra: Payload = {}): RoomRow | undefined => {
      const room = findRoom(db, payload.roomID);
      if (!room) {
        refuse(socket, event, 422, 'The room id is invalid.', extra);
        return undefined;
      }
      if (!isMember(room, me.id)) {
        refuse(socket, event, 403, 'You are not part of this chat.', extra);
        return undefined;
      }
      const peer = userById(db, peerOf(room, me.id));
      if (!peer || !areContacts(db, me, peer)) {
        refuse(socket, event, 403, NOT_CONTACTS, extra);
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
        refuse(socket, 'createRoomListener', 403, NOT_CONTACTS);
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
      const clientId = clientMessageId(payload.clientMessageID);
      // The sender's own id for the message goes back with the reply, so his phone knows which of its messages it is.
      const echo: Payload = clientId === undefined ? {} : { clientMessageID: clientId };
      const refused = (status: number, message: string) => refuse(socket, 'sendMessageListener', status, message, echo);
      const room = memberRoom(me, payload, 'sendMessageListener', echo);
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
      // A message sent again after a lost link (same id) is stored once; the sender gets it back again.
      const message =
        (clientId !== undefined ? sentBefore(db, room, me.id, clientId) : undefined) ??
        addMessage(db, room, me.id, type as ChatMessageType, text, undefined, clientId);
      // The sender gets his own message back too, also before he joined.
      io.to(room.id).to(socket.id).emit('sendMessageListener', {
        status: 200,
        success: true,
        message: 'Message sent successfully.',
        data: message,
        ...echo,
      });
    });

    socket.on('leaveRoom', async (raw: unknown) => {
      const payload = payloadOf(raw);
      if (!currentUser() || !payload || !findRoom(db, payload.roomID)) return;
      await socket.leave(payload.roomID as string);
    });
  });
}
