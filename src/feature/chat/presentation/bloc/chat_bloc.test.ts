import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { type FakeHttp, type FakeNetworkInfo, installTestServices } from '../../../../test/fakes';
import { type FakeSocket, fakeSockets } from '../../../socket/fake_socket';
import { SocketHelper } from '../../../socket/socket_helper';
import { GetChatModel } from '../../data/models/get_chat_model';
import { ChatBloc } from './chat_bloc';
import {
  type ChatEvent,
  ClearChatEvent,
  CreateChatRoomEvent,
  GetUserChatEvent,
  LeaveRoomEvent,
  SendMessageEvent,
  UploadFileEvent,
} from './chat_event';
import type { ChatState } from './chat_state';

let http: FakeHttp;
let network: FakeNetworkInfo;
let helper: SocketHelper;
let opened: FakeSocket[];
let bloc: ChatBloc;
let states: string[];

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

function describeState(s: ChatState): string {
  const v = s as { message?: string; updated?: boolean };
  if (v.message !== undefined) return `${s.constructor.name}(${v.message})`;
  if (v.updated !== undefined) return `${s.constructor.name}(${v.updated})`;
  return s.constructor.name;
}

const message = (id: number, roomID = 'room-1', extra: Record<string, unknown> = {}) => ({
  id,
  roomID,
  senderID: 12,
  receiverID: 34,
  message: `m${id}`,
  messageType: 'text',
  deleteBySender: 0,
  deleteByReceiver: 0,
  status: 1,
  created_at: '2025-01-06T07:30:00.000Z',
  updated_at: '2025-01-06T07:30:00.000Z',
  ...extra,
});

const history = (...ids: number[]) => ({ status: 200, success: true, message: 'ok', data: ids.map((id) => message(id)) });
const shown = () => bloc.chatList.map((m) => m.id);

/** The chat opened with peer 34 on a connected socket, up to the room "room-1" and its history. */
async function openRoom(data = history()) {
  http.reply('POST', '/api/get-chat', 200, data);
  bloc.getAllListener();
  await bloc.add(new CreateChatRoomEvent(34));
  socket().serverSends('createRoomListener', { status: 200, data: { roomID: 'room-1' } });
  await flush();
}

const socket = () => opened[opened.length - 1];

beforeEach(async () => {
  const services = installTestServices({ stored: { authToken: 'tok', userId: '12' } });
  http = services.fakeHttp;
  network = services.networkInfo;
  const sockets = fakeSockets();
  opened = sockets.opened;
  helper = new SocketHelper(sockets.factory, () => 'tok');
  await helper.initSocket();
  socket().connectNow();
  bloc = new ChatBloc(helper);
  states = [];
  bloc.subscribe((s) => states.push(describeState(s)));
});

afterEach(() => {
  for (const t of overlayStore.currentToasts) overlayStore.dismissToast(t.id);
});

describe('the room protocol', () => {
  it('asks for the room, joins the one given and loads its history', async () => {
    await openRoom(history(1, 2));
    expect(socket().emitted).toEqual([
      ['createRoom', { senderID: '12', receiverID: 34 }],
      ['joinRoom', { roomID: 'room-1' }],
    ]);
    expect(http.last('/api/get-chat')?.body).toEqual({ roomID: 'room-1', contact_id: 'null' });
    expect(bloc.roomId).toBe('room-1');
    expect(shown()).toEqual([1, 2]);
    expect(states).toEqual(['GetUserChatLoading', 'GetUserChatSuccess']);
  });

  it('shows each message the server returns for the open room once, and drops every other', async () => {
    await openRoom();
    bloc.getAllListener();
    bloc.getAllListener();
    states = [];
    const server = socket();
    server.serverSends('sendMessageListener', { status: 200, data: message(5) });
    server.serverSends('sendMessageListener', { status: 200, data: message(6) });
    // Dropped: another room, a failure status, no status, a bad record, no payload, the same message again.
    server.serverSends('sendMessageListener', { status: 200, data: message(7, 'room-other') });
    server.serverSends('sendMessageListener', { status: 500, data: message(8) });
    server.serverSends('sendMessageListener', { data: message(9) });
    server.serverSends('sendMessageListener', { status: 200, data: message(10, 'room-1', { senderID: '12' }) });
    server.serverSends('sendMessageListener', null);
    server.serverSends('sendMessageListener', { status: 200, data: message(5) });
    await flush();
    expect(shown()).toEqual([5, 6]);
    expect(states).toEqual([
      'UpdateChatListState(true)',
      'UpdateChatListState(false)',
      'UpdateChatListState(true)',
      'UpdateChatListState(false)',
    ]);
  });

  it('a text waits on screen for the room, then goes to it once; a message of a room left behind no longer shows', async () => {
    await openRoom();
    // A second chat: the first room is forgotten at once.
    http.reply('POST', '/api/get-chat', 200, history());
    await bloc.add(new CreateChatRoomEvent(56));
    bloc.messageController.text = '  hello  ';
    await bloc.add(new SendMessageEvent(56, 'text'));
    await bloc.add(new SendMessageEvent(56, 'text'));
    expect(socket().sent('sendMessage')).toEqual([]);
    expect(bloc.messageController.text).toBe('');
    expect(bloc.current?.outbox.map((m) => [m.text, m.status])).toEqual([['hello', 'waiting']]);
    socket().serverSends('createRoomListener', { status: 200, data: { roomID: 'room-2' } });
    const [sent] = socket().sent('sendMessage') as Array<Record<string, unknown>>;
    expect(socket().sent('sendMessage')).toHaveLength(1);
    expect(sent).toEqual({
      roomID: 'room-2', senderID: '12', receiverID: 56, messageType: 'text', message: 'hello', clientMessageID: expect.any(String),
    });
    // Its return takes it out of the outbox and into the list.
    socket().serverSends('sendMessageListener', {
      status: 200, clientMessageID: sent.clientMessageID, data: message(3, 'room-2', { message: 'hello' }),
    });
    socket().serverSends('sendMessageListener', { status: 200, data: message(4, 'room-1') });
    await flush();
    expect(shown()).toEqual([3]);
    expect(bloc.current?.outbox).toEqual([]);
  });

  it('a chat over a chat: each keeps its own room and list, and closing the top one gives the room back beneath', async () => {
    await openRoom(history(1, 2));
    const beneath = bloc.current!;
    const top = bloc.openSession('56');
    // The top chat's history is held: it lands after the top chat closed.
    const late = http.reply('POST', '/api/get-chat', 200, { status: 200, success: true, data: [message(7, 'room-2')] }, { hold: true });
    await bloc.add(new CreateChatRoomEvent(56, top));
    socket().serverSends('createRoomListener', { status: 200, data: { roomID: 'room-2' } });
    socket().serverSends('sendMessageListener', { status: 200, data: message(5, 'room-2') });
    await flush();
    expect([top.chatList.map((m) => m.id), beneath.chatList.map((m) => m.id)]).toEqual([[5], [1, 2]]);

    http.reply('POST', '/api/get-chat', 200, history(1, 2, 3));
    socket().emitted.length = 0;
    await bloc.add(new LeaveRoomEvent(56, top));
    expect(socket().emitted).toEqual([
      ['leaveRoom', { roomID: 'room-2', userID: 56 }],
      ['joinRoom', { roomID: 'room-1' }],
    ]);
    late.release();
    await flush();
    // Beneath: its room, reloaded with what came meanwhile; nothing of the closed chat.
    expect(bloc.current).toBe(beneath);
    expect(beneath.chatList.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(top.chatList).toEqual([]);
  });

  it('a text sent with the link down shows as waiting and goes once it reconnects; a refusal puts it back with its reason', async () => {
    await openRoom();
    const server = socket();
    server.drop();
    bloc.messageController.text = 'offline hello';
    await bloc.add(new SendMessageEvent(34));
    expect(server.sent('sendMessage')).toEqual([]);
    expect(bloc.current?.outbox.map((m) => m.status)).toEqual(['waiting']);
    http.reply('POST', '/api/get-chat', 200, history());
    server.connectNow();
    await flush();
    const sent = server.sent('sendMessage') as Array<{ message: string; clientMessageID: string }>;
    expect(sent.map((p) => p.message)).toEqual(['offline hello']);
    server.serverSends('sendMessageListener', {
      status: 403, success: false, message: 'You can only chat with your contacts.', clientMessageID: sent[0].clientMessageID,
    });
    expect(bloc.messageController.text).toBe('offline hello');
    expect(bloc.current?.outbox).toEqual([]);
    expect(overlayStore.currentToasts.map((t) => t.message)).toEqual(['You can only chat with your contacts.']);
  });

  it('a chat opened again starts with what it showed, then its history behind it; another peer starts empty', async () => {
    await openRoom(history(1, 2));
    const first = bloc.current!;
    const kept = first.chatList[0];
    await bloc.add(new LeaveRoomEvent(34, first));
    expect(bloc.openSession('56').chatList).toEqual([]);
    const again = bloc.openSession('34');
    expect(again.chatList.map((m) => m.id)).toEqual([1, 2]);
    states = [];
    http.reply('POST', '/api/get-chat', 200, history(1, 2, 3));
    await bloc.add(new CreateChatRoomEvent(34, again));
    socket().serverSends('createRoomListener', { status: 200, data: { roomID: 'room-1' } });
    await flush();
    expect(again.chatList.map((m) => m.id)).toEqual([1, 2, 3]);
    // No placeholders over the messages shown, and an unchanged message keeps its record.
    expect(states).toEqual(['GetUserChatSuccess']);
    expect(again.chatList[0]).toBe(kept);
  });

  it('in a chat the server gives no room, a text comes back to the field with the refusal', async () => {
    bloc.getAllListener();
    await bloc.add(new CreateChatRoomEvent(99));
    socket().serverSends('createRoomListener', { status: 403, success: false, message: 'You can only chat with your contacts.' });
    bloc.messageController.text = 'anyone?';
    await bloc.add(new SendMessageEvent(99));
    expect(socket().sent('sendMessage')).toEqual([]);
    expect([bloc.messageController.text, bloc.current?.outbox]).toEqual(['anyone?', []]);
    expect(overlayStore.currentToasts.map((t) => t.message)).toEqual(['You can only chat with your contacts.']);
  });

  it('a chat closed before its room arrived sends nothing and joins nothing', async () => {
    bloc.getAllListener();
    await bloc.add(new CreateChatRoomEvent(34));
    const session = bloc.current!;
    bloc.messageController.text = 'late';
    await bloc.add(new SendMessageEvent(34));
    await bloc.add(new LeaveRoomEvent(34, session));
    socket().serverSends('createRoomListener', { status: 200, data: { roomID: 'room-1' } });
    expect(socket().sent('sendMessage')).toEqual([]);
    expect(socket().sent('joinRoom')).toEqual([]);
    expect(session.roomId).toBeUndefined();
    expect(bloc.sessions).toEqual([]);
  });

  it('sends nothing and keeps the field without a connection', async () => {
    const bare = new ChatBloc(new SocketHelper(fakeSockets().factory));
    bare.messageController.text = 'hi';
    for (const e of [new CreateChatRoomEvent(34), new SendMessageEvent(34), new LeaveRoomEvent(34)] as ChatEvent[]) {
      await bare.add(e);
    }
    expect(bare.messageController.text).toBe('hi');
    expect(bare.state.constructor.name).toBe('ChatInitial');
  });

  it('a room asked for before the connection connects is asked once; a lost answer is asked again', async () => {
    // A connection that gave up is replaced by a fresh one.
    socket().active = false;
    socket().drop();
    await helper.initSocket();
    const fresh = socket();
    bloc.getAllListener();
    await bloc.add(new CreateChatRoomEvent(34));
    fresh.connectNow();
    expect(fresh.sent('createRoom')).toHaveLength(1);
    fresh.drop();
    fresh.connectNow();
    expect(fresh.sent('createRoom')).toEqual([
      { senderID: '12', receiverID: 34 },
      { senderID: '12', receiverID: 34 },
    ]);
  });

  it('after a reconnection joins the room again and reloads it, losing and doubling nothing', async () => {
    await openRoom(history(1));
    const server = socket();
    server.drop();
    const load = http.reply('POST', '/api/get-chat', 200, history(1, 2, 3), { hold: true });
    server.connectNow();
    await flush();
    expect(server.sent('joinRoom')).toEqual([{ roomID: 'room-1' }, { roomID: 'room-1' }]);
    // Arriving while the reload runs: 3 is in the reloaded history too, 4 is not.
    server.serverSends('sendMessageListener', { status: 200, data: message(3) });
    server.serverSends('sendMessageListener', { status: 200, data: message(4) });
    await flush();
    load.release();
    await flush();
    expect(shown()).toEqual([1, 2, 3, 4]);
  });

  it('moves its handlers to a connection opened later, and the old one hears nothing', async () => {
    await openRoom();
    const old = socket();
    old.active = false;
    old.drop();
    await helper.initSocket();
    expect(old.closed).toBe(true);
    http.reply('POST', '/api/get-chat', 200, history(1));
    socket().connectNow();
    await flush();
    expect(socket().sent('joinRoom')).toEqual([{ roomID: 'room-1' }]);
    old.serverSends('sendMessageListener', { status: 200, data: message(8) });
    socket().serverSends('sendMessageListener', { status: 200, data: message(9) });
    await flush();
    expect(shown()).toEqual([1, 9]);
  });

  it('leaves nothing on the connection once dropped at a session end', async () => {
    await openRoom();
    bloc.close();
    expect(socket().listeners('sendMessageListener')).toEqual([]);
    expect(socket().listeners('connect')).toHaveLength(1);
  });
});

describe('the REST calls', () => {
  const calls: Array<{ name: string; event: () => ChatEvent; path: string; loading: string; failed: string }> = [
    { name: 'history', event: () => new GetUserChatEvent('room-1'), path: '/api/get-chat', loading: 'GetUserChatLoading', failed: 'GetUserChatFailed' },
    { name: 'clear', event: () => new ClearChatEvent(), path: '/api/clear-chat', loading: 'ClearChatLoading', failed: 'ClearChatFailed' },
    { name: 'upload', event: () => new UploadFileEvent(), path: '/api/add-chat-file', loading: 'UploadFileLoading', failed: 'UploadFileFailed' },
  ];

  it.each(calls)('$name: offline sends nothing and emits nothing', async ({ event }) => {
    network.connected = false;
    await bloc.add(event());
    expect(http.requests).toEqual([]);
    expect(states).toEqual([]);
  });

  it.each(calls)('$name: a reply with success false fails even with status 200', async ({ event, path, loading, failed }) => {
    bloc.roomId = 'room-1';
    http.reply('POST', path, 200, { status: 200, success: false, message: 'Nope' });
    await bloc.add(event());
    expect(states).toEqual([loading, `${failed}(Nope)`]);
    expect(http.requestsTo('/api/get-chat')).toHaveLength(path === '/api/get-chat' ? 1 : 0);
  });

  it.each(calls)('$name: a slow link warns and sends all the same', async ({ event, path }) => {
    bloc.roomId = 'room-1';
    network.slow = true;
    http.reply('POST', path, 200, { status: 0, success: false, message: 'x' });
    await bloc.add(event());
    expect(overlayStore.currentToasts.map((t) => t.message)).toEqual(['Your internet connection is slow.']);
    expect(http.requestsTo(path)).toHaveLength(1);
  });

  it('the first history of a page waits for the slow-link check begun when it opened; a reload checks anew, and offline sends nothing', async () => {
    const toasts = () => overlayStore.currentToasts.map((t) => t.message);
    network.slow = true;
    const session = bloc.openSession('34');
    bloc.checkLinkAhead(session);
    bloc.checkLinkAhead(session);
    expect(network.slowChecks).toBe(1);
    network.slow = false;
    http.reply('POST', '/api/get-chat', 200, history(1));
    bloc.getAllListener();
    await bloc.add(new CreateChatRoomEvent(34, session));
    socket().serverSends('createRoomListener', { status: 200, data: { roomID: 'room-1' } });
    await flush();
    expect(toasts()).toEqual(['Your internet connection is slow.']);
    expect(network.slowChecks).toBe(1);
    expect(shown()).toEqual([1]);
    await bloc.add(new GetUserChatEvent('room-1', session, true));
    expect(network.slowChecks).toBe(2);
    expect(toasts()).toHaveLength(1);
    expect(http.requestsTo('/api/get-chat')).toHaveLength(2);

    // Opened again, it shows what it showed and checks only when its history loads.
    await bloc.add(new LeaveRoomEvent(34, session));
    const again = bloc.openSession('34');
    bloc.checkLinkAhead(again);
    expect(again.chatList.map((m) => m.id)).toEqual([1]);
    expect(network.slowChecks).toBe(2);

    // Offline when its history would load: a check begun ahead sends nothing either.
    const other = bloc.openSession('56');
    bloc.checkLinkAhead(other);
    network.connected = false;
    other.roomId = 'room-2';
    await bloc.add(new GetUserChatEvent('room-2', other));
    expect(http.requestsTo('/api/get-chat')).toHaveLength(2);
    expect(other.chatList).toEqual([]);
  });

  it.each([
    ['no data', null, []],
    ['a list', [message(1)], [1]],
  ])('history with %s sets the list', async (_n, data, ids) => {
    bloc.roomId = 'room-1';
    bloc.contactId = '7';
    http.reply('POST', '/api/get-chat', 200, { status: 200, success: true, data });
    await bloc.add(new GetUserChatEvent('room-1'));
    expect(shown()).toEqual(ids);
    expect(states).toEqual(['GetUserChatLoading', 'GetUserChatSuccess']);
    expect(http.last('/api/get-chat')?.body).toEqual({ roomID: 'room-1', contact_id: '7' });
  });

  it('a history with a record of the wrong kind fails as a whole and keeps the list', async () => {
    bloc.roomId = 'room-1';
    bloc.chatList = [new GetChatModel({ id: 1 })];
    http.reply('POST', '/api/get-chat', 200, { status: 200, success: true, data: [message(2, 'room-1', { id: '2' })] });
    await bloc.add(new GetUserChatEvent('room-1'));
    expect(states[1]).toMatch(/^GetUserChatFailed\(.+\)$/);
    expect(shown()).toEqual([1]);
  });

  it('clearing reloads the history only when it succeeded', async () => {
    bloc.roomId = 'room-1';
    http.reply('POST', '/api/clear-chat', 200, { status: 200, success: true, data: null });
    http.reply('POST', '/api/get-chat', 200, history());
    await bloc.add(new ClearChatEvent());
    await flush();
    expect(http.last('/api/clear-chat')?.body).toEqual({ roomID: 'room-1' });
    expect(http.requestsTo('/api/get-chat')).toHaveLength(1);
    expect(states).toEqual(['ClearChatLoading', 'ClearChatSuccess', 'GetUserChatLoading', 'GetUserChatSuccess']);
  });

  it('an upload sends the picture, then its stored name to the room as a file message', async () => {
    const services = installTestServices({ stored: { authToken: 'tok', userId: '12' }, files: { 'tmp/pic.png': 'png' } });
    http = services.fakeHttp;
    await openRoom();
    bloc.peerUserId = '34';
    bloc.pickedImage = 'tmp/pic.png';
    states = [];
    http.reply('POST', '/api/add-chat-file', 200, { status: 200, success: true, file_name: 'ab12.png' });
    await bloc.add(new UploadFileEvent());
    const sent = http.last('/api/add-chat-file')!;
    expect(sent.fieldList).toEqual([['type', 'image']]);
    expect(sent.files.map((f) => [f.field, f.name])).toEqual([['file', 'pic.png']]);
    expect(socket().sent('sendMessage')).toEqual([
      { roomID: 'room-1', senderID: '12', receiverID: '34', type: 'image', messageType: 'file', message: 'ab12.png' },
    ]);
    expect(states).toEqual(['UploadFileLoading', 'UploadFileSuccess']);
    expect(bloc.pickedImage).toBeNull();
  });

  it('an upload without a connection to send it on fails with empty text', async () => {
    const bare = new ChatBloc(new SocketHelper(fakeSockets().factory));
    const seen: string[] = [];
    bare.subscribe((s) => seen.push(describeState(s)));
    http.reply('POST', '/api/add-chat-file', 200, { status: 200, success: true, file_name: 'ab12.png' });
    await bare.add(new UploadFileEvent());
    expect(seen).toEqual(['UploadFileLoading', 'UploadFileFailed()']);
  });
});

describe('GetChatModel', () => {
  it('reads times with their zone, and local time without one, and writes the eleven keys back', () => {
    const zoned = GetChatModel.fromJson(message(1, 'r', { created_at: '2025-01-05T23:30:00-08:00' }));
    expect(zoned.created_at?.toISOString()).toBe('2025-01-06T07:30:00.000Z');
    const local = GetChatModel.fromJson(message(1, 'r', { created_at: '2025-01-05T23:30:00' }));
    expect(local.created_at?.getHours()).toBe(23);
    expect(Object.keys(new GetChatModel().toJson())).toEqual(Object.keys(message(1)));
    expect(() => GetChatModel.fromJson(message(1, 'r', { created_at: 'yesterday' }))).toThrow(/created_at/);
  });
});
