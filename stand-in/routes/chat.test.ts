/*
 * Runs a chat server in-process and checks it two ways: live over Socket.IO, and through HTTP
 * requests, most of them injected without a network connection. Tests seed their own users, open
 * sockets with those users' tokens, emit events and wait for the matching "Listener" reply. The
 * app instance and the list of open sockets are shared by the whole run: the server must be
 * listening before a socket can connect, and sockets are closed after each test. Absence is
 * checked differently from presence, by waiting a short fixed time and then looking at everything
 * a socket has recorded.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SeededUser } from '../test_control';
import { routeTestKit } from './route_test_kit';

const kit = routeTestKit('chat-routes');
const { seed, post } = kit;
/**
 * Empty until beforeAll has the server listening, so chatSocket can only be used inside a test.
 */
let base: string;
const sockets: Socket[] = [];

/**
 * These sixteen bytes are enough for the upload route to accept the file and give it a .png name.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** Two users who keep each other as contacts, and a third who knows neither. */
async function people() {
  // The ids and tokens come from the seeding, so tests take them from the returned users rather
  // than assume fixed numbers.
  const ann = await seed<SeededUser>('user', { first_name: 'Ann' });
  const bob = await seed<SeededUser>('user', { first_name: 'Bob' });
  const eve = await seed<SeededUser>('user', { first_name: 'Eve' });
  await seed('share-contact', { owner_id: ann.id, full_name: 'Bob', email: bob.email });
  await seed('share-contact', { owner_id: bob.id, full_name: 'Ann', email: ann.email });
  return { ann, bob, eve };
}

/**
 * Builds the multipart body by hand so that the file name and content type can contradict the
 * bytes: both claim HTML, and the name climbs out of its folder. It returns the status without
 * checking it, so refusals can be tested with it too.
 */
async function upload(token: string, bytes: Buffer, type = 'image') {
  const boundary = 'x-chat-boundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${type}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="../../evil.html"\r\n`),
    Buffer.from('Content-Type: text/html\r\n\r\n'),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await kit.app.inject({
    method: 'POST',
    url: '/api/add-chat-file',
    payload,
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return { status: res.statusCode, body: res.json() };
}

/** A connected chat socket that records every reply it gets. */
async function chatSocket(token: string) {
  // With reconnection off, a socket the server closes stays closed, and a failed connect is
  // reported once instead of being retried.
  const socket = connect(base, { transports: ['websocket'], reconnection: false, auth: { token } });
  // Registered before the connection is awaited, so afterEach closes it even when connecting
  // fails.
  sockets.push(socket);
  const got: Array<[string, any]> = [];
  // Listening starts before the connect is awaited, so no early event is lost. Only the first
  // argument of an event is kept, and the client's own connect and disconnect events do not pass
  // through here.
  socket.onAny((event, payload) => got.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // Each reply is handed out once, in arrival order, whether it came before or after the ask.
  const taken = new Set<number>();
  // Looks through the recorded replies every 5 ms until an untaken one with this name turns up.
  // With X, Y, X recorded, two asks for X take entries 0 and 2, and Y can still be asked for
  // later. There is no time limit here, so a reply that never comes ends in the test runner's
  // timeout.
  const next = (event: string) =>
    new Promise<any>((resolve) => {
      const check = () => {
        // Taken entries are marked by index and stay in the array, so tests can still count
        // everything that arrived.
        const i = got.findIndex(([e], k) => e === event && !taken.has(k));
        if (i < 0) return void setTimeout(check, 5);
        taken.add(i);
        resolve(got[i][1]);
      };
      check();
    });
  return { socket, got, next };
}

/** Both users in their room, as the app gets there: createRoom, then joinRoom with the id given. */
async function inRoom(user: SeededUser, peer: SeededUser) {
  const s = await chatSocket(user.token);
  s.socket.emit('createRoom', { senderID: String(user.id), receiverID: peer.id });
  // The room id exists only in this reply, so joining has to wait for it. A refusal carries no
  // data, so reading the id from one throws and fails the test here.
  const created = await s.next('createRoomListener');
  const roomID = created.data.roomID as string;
  s.socket.emit('joinRoom', { roomID });
  // Taking this reply means a later ask for joinRoomListener gets the answer to a later join. Its
  // status is not checked.
  await s.next('joinRoomListener');
  return { ...s, roomID };
}

/**
 * Gives unwanted messages 80 ms to arrive before a test asserts that none did. Waiting with next
 * would not work, as it resolves only on arrival.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after listen
  // resolves. Injected requests do not need it, but the socket client does.
  await kit.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(kit.app.server.address() as { port: number }).port}`;
});

afterEach(() => {
  // splice(0) empties the shared list while handing back its contents, so the next test starts
  // with none.
  for (const s of sockets.splice(0)) s.close();
});

describe('chat rooms over Socket.IO', () => {
  it('gives a pair one room and carries text and pictures to both, and to nobody else', async () => {
    const { ann, bob, eve } = await people();
    const a = await inRoom(ann, bob);
    const b = await inRoom(bob, ann);
    // Bob asked with sender and receiver swapped and still got the room Ann was given.
    expect(b.roomID).toBe(a.roomID);
    const e = await chatSocket(eve.token);

    a.socket.emit('sendMessage', {
      roomID: a.roomID,
      senderID: String(ann.id),
      receiverID: bob.id,
      messageType: 'text',
      message: '  Hello Bob ',
    });
    const atBob = await b.next('sendMessageListener');
    // The text comes back without its outer spaces, and the sender id, sent as a string, comes
    // back as a number.
    expect(atBob).toMatchObject({
      status: 200,
      data: { roomID: a.roomID, senderID: ann.id, receiverID: bob.id, message: 'Hello Bob', messageType: 'text' },
    });
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(atBob.data)).toEqual([
      'id', 'roomID', 'senderID', 'receiverID', 'message', 'messageType',
      'deleteBySender', 'deleteByReceiver', 'status', 'created_at', 'updated_at',
    ]);
    // The sender gets her own message back too. It has to be taken here, or the next ask on her
    // socket would return this text instead of the picture.
    expect((await a.next('sendMessageListener')).data.id).toBe(atBob.data.id);

    const picture = await upload(bob.token, PNG);
    expect(picture.body).toMatchObject({ status: 200, success: true });
    const name = picture.body.file_name as string;
    // The stored name is 32 hex digits plus an extension, with nothing left of the name sent in
    // upload.
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    b.socket.emit('sendMessage', {
      roomID: b.roomID,
      senderID: String(bob.id),
      receiverID: String(ann.id),
      type: 'image',
      messageType: 'file',
      message: name,
    });
    expect((await a.next('sendMessageListener')).data).toMatchObject({ senderID: bob.id, messageType: 'file', message: name });
    await settle();
    // Eve is connected but joined no room, so her record must be wholly empty, not just free of
    // messages.
    expect(e.got).toEqual([]);
  });

  // The payloads are functions because the user ids exist only once people() has run inside the
  // test.
  it.each([
    ['another sender', (me: SeededUser, peer: SeededUser) => ({ senderID: String(peer.id), receiverID: me.id }), 403],
    ['a user who is no contact', (me: SeededUser, _p: SeededUser, eve: SeededUser) => ({ senderID: String(me.id), receiverID: eve.id }), 403],
    ['himself', (me: SeededUser) => ({ senderID: String(me.id), receiverID: me.id }), 422],
    ['nobody', (me: SeededUser) => ({ senderID: String(me.id), receiverID: 99999 }), 422],
  ])('refuses a room asked for as %s', async (_name, payload, status) => {
    const { ann, bob, eve } = await people();
    const a = await chatSocket(ann.token);
    a.socket.emit('createRoom', payload(ann, bob, eve));
    // toEqual also rules out extra fields, so a refusal cannot carry a room id.
    expect(await a.next('createRoomListener')).toEqual({ status, success: false, message: expect.any(String) });
  });

  it('refuses to join, send to or read a room the user is not part of, and a sender who is not him', async () => {
    const { ann, bob, eve } = await people();
    const a = await inRoom(ann, bob);
    const b = await inRoom(bob, ann);
    const e = await chatSocket(eve.token);
    e.socket.emit('joinRoom', { roomID: a.roomID });
    expect((await e.next('joinRoomListener')).status).toBe(403);
    // Eve sends without having joined, so the send itself must be refused, not only the join.
    e.socket.emit('sendMessage', { roomID: a.roomID, senderID: String(eve.id), receiverID: bob.id, messageType: 'text', message: 'hi' });
    expect((await e.next('sendMessageListener')).status).toBe(403);
    // Ann speaking as Bob, a picture Ann never uploaded, an empty text, and an unknown type.
    const bad = [
      { senderID: String(bob.id), receiverID: bob.id, messageType: 'text', message: 'as Bob' },
      { senderID: String(ann.id), receiverID: bob.id, messageType: 'file', message: 'nope.png' },
      { senderID: String(ann.id), receiverID: bob.id, messageType: 'text', message: '   ' },
      { senderID: String(ann.id), receiverID: bob.id, messageType: 'video', message: 'x' },
    ];
    for (const p of bad) {
      a.socket.emit('sendMessage', { roomID: a.roomID, ...p });
      // Waiting for each answer before the next send ties a failure to one payload. The exact
      // refusal code is left open.
      expect((await a.next('sendMessageListener')).status).not.toBe(200);
    }
    expect((await post('/api/get-chat', { roomID: a.roomID }, eve.token)).status).toBe(403);
    // The empty history shows that none of the refused messages was stored.
    expect((await post('/api/get-chat', { roomID: a.roomID, contact_id: 'null' }, bob.token)).body.data).toEqual([]);
    await settle();
    // Bob has sent nothing, so any such event would be a message that got through. The filter
    // skips his own createRoom and joinRoom replies.
    expect(b.got.filter(([ev]) => ev === 'sendMessageListener')).toEqual([]);
  });

  it('lets a pair join and write only while one keeps the other as a contact', async () => {
    const { ann, bob } = await people();
    const a = await inRoom(ann, bob);
    const b = await inRoom(bob, ann);
    const text = (message: string) => ({ roomID: a.roomID, senderID: String(ann.id), receiverID: bob.id, messageType: 'text', message });
    // Takes the first contact in the owner's list, which is enough because people() gives Ann and
    // Bob one contact each. It must run before the deletion, while there is still an entry to
    // find.
    const contactOf = async (owner: SeededUser) =>
      ((await kit.app.inject({ method: 'GET', url: '/api/get-contact', headers: { authorization: `Bearer ${owner.token}` } })).json()
        .data as Array<{ id: number }>)[0].id;
    const drop = async (owner: SeededUser) => post('/api/delete-contact', { id: String(await contactOf(owner)) }, owner.token);

    // Bob alone takes Ann away: Ann still keeps Bob, so the room still holds.
    expect((await drop(bob)).body.success).toBe(true);
    a.socket.emit('sendMessage', text('still here'));
    // Takes Ann's own copy, so that her next ask returns the refusal of "gone".
    expect((await a.next('sendMessageListener')).status).toBe(200);
    expect((await b.next('sendMessageListener')).data.message).toBe('still here');

    // Ann takes Bob away too: joining, writing and asking for the room are refused, and nothing is stored or carried.
    expect((await drop(ann)).body.success).toBe(true);
    a.socket.emit('joinRoom', { roomID: a.roomID });
    expect(await a.next('joinRoomListener')).toEqual({ status: 403, success: false, message: 'You can only chat with your contacts.' });
    a.socket.emit('sendMessage', { ...text('gone'), clientMessageID: 'c-1' });
    // A refusal also hands back the client's message id, so the sender can tell which message
    // failed.
    expect(await a.next('sendMessageListener')).toEqual({
      status: 403, success: false, message: 'You can only chat with your contacts.', clientMessageID: 'c-1',
    });
    b.socket.emit('sendMessage', { roomID: a.roomID, senderID: String(bob.id), receiverID: ann.id, messageType: 'text', message: 'back?' });
    expect((await b.next('sendMessageListener')).status).toBe(403);
    a.socket.emit('createRoom', { senderID: String(ann.id), receiverID: bob.id });
    expect((await a.next('createRoomListener')).status).toBe(403);
    await settle();
    // Bob's record also holds the 403 for his own "back?", so only replies with status 200 are
    // counted.
    expect(b.got.filter(([ev, p]) => ev === 'sendMessageListener' && p.status === 200)).toHaveLength(1);
    // Reads the table directly, so the check on what was stored does not depend on the history
    // route.
    const stored = kit.app.standIn.db.prepare('SELECT message FROM chat_messages WHERE room_id = ?').all(a.roomID);
    expect(stored).toEqual([{ message: 'still here' }]);

    // Made contacts again, they chat again in the same room.
    await seed('share-contact', { owner_id: ann.id, full_name: 'Bob', email: bob.email });
    a.socket.emit('joinRoom', { roomID: a.roomID });
    expect((await a.next('joinRoomListener')).status).toBe(200);
  });

  it('stores a text sent again under the same phone id once, and hands it back each time with that id', async () => {
    const { ann, bob, eve } = await people();
    const a = await inRoom(ann, bob);
    const b = await inRoom(bob, ann);
    const payload = { roomID: a.roomID, senderID: String(ann.id), receiverID: bob.id, messageType: 'text', message: 'once', clientMessageID: 'k-7' };
    a.socket.emit('sendMessage', payload);
    const first = await a.next('sendMessageListener');
    a.socket.emit('sendMessage', payload);
    const again = await a.next('sendMessageListener');
    expect(first).toMatchObject({ status: 200, clientMessageID: 'k-7', data: { message: 'once' } });
    // The same record id on both replies shows the repeat was answered with the stored message.
    expect(again.data.id).toBe(first.data.id);
    expect((await post('/api/get-chat', { roomID: a.roomID }, bob.token)).body.data).toHaveLength(1);
    // An id of another shape is not taken as one: the text is stored, and no id comes back.
    a.socket.emit('sendMessage', { ...payload, clientMessageID: '../x y' });
    const odd = await a.next('sendMessageListener');
    expect(odd.status).toBe(200);
    expect(odd).not.toHaveProperty('clientMessageID');
    await settle();
    // Bob gets the first send, the repeat and the one with the odd id: 1 + 1 + 1 = 3. A repeat is
    // therefore delivered again although it is stored once.
    expect(b.got.filter(([ev]) => ev === 'sendMessageListener')).toHaveLength(3);
    // The same phone id in another of her rooms is another message there, not the first one again.
    await seed('share-contact', { owner_id: ann.id, full_name: 'Eve', email: eve.email });
    // This is a second socket of Ann's, in her room with Eve, not a socket of Eve's.
    const e = await inRoom(ann, eve);
    e.socket.emit('sendMessage', { ...payload, roomID: e.roomID, receiverID: eve.id, message: 'to eve' });
    expect(await e.next('sendMessageListener')).toMatchObject({ status: 200, clientMessageID: 'k-7', data: { roomID: e.roomID, message: 'to eve' } });
  });

  it('closes the connection of a session that ended', async () => {
    const { ann, bob } = await people();
    const a = await inRoom(ann, bob);
    // Listens before the logout, so the disconnect is caught whether it comes at once or only
    // after the late send.
    const closed = new Promise((r) => a.socket.once('disconnect', r));
    await kit.app.inject({ method: 'POST', url: '/api/logout', headers: { authorization: `Bearer ${ann.token}` } });
    a.socket.emit('sendMessage', { roomID: a.roomID, senderID: String(ann.id), receiverID: bob.id, messageType: 'text', message: 'late' });
    await closed;
    // Read with Bob's token, because Ann's session has ended.
    expect((await post('/api/get-chat', { roomID: a.roomID }, bob.token)).body.data).toEqual([]);
  });
});

describe('chat REST calls', () => {
  it('keeps the history and clears it for the asking user only', async () => {
    const { ann, bob } = await people();
    const seeded = await seed<{ roomID: string }>('chat-history', {
      user_ids: [ann.id, bob.id],
      messages: [
        { sender_id: ann.id, message: 'one', created_at: '2025-01-05T23:30:00-08:00' },
        { sender_id: bob.id, message: 'two' },
      ],
    });
    const history = await post('/api/get-chat', { roomID: seeded.roomID, contact_id: '3' }, ann.token);
    expect(history.body).toMatchObject({ status: 200, success: true });
    expect(history.body.data.map((m: { message: string }) => m.message)).toEqual(['one', 'two']);
    // 23:30 at eight hours behind UTC is 07:30 the next day, so the date moves from the 5th to the
    // 6th.
    expect(history.body.data[0].created_at).toBe('2025-01-06T07:30:00.000Z');

    expect((await post('/api/clear-chat', { roomID: seeded.roomID }, ann.token)).body).toMatchObject({ success: true });
    expect((await post('/api/get-chat', { roomID: seeded.roomID }, ann.token)).body.data).toEqual([]);
    // Bob still sees both messages, so clearing hides them from Ann without removing them for him.
    expect((await post('/api/get-chat', { roomID: seeded.roomID }, bob.token)).body.data).toHaveLength(2);
  });

  // An unknown room gives 422, while a room that exists but is not the user's gives 403 in the
  // socket tests above.
  it.each([
    ['no room', {}, 422],
    ['an unknown room', { roomID: 'feed' }, 422],
  ])('refuses a history or clear of %s', async (_n, body, status) => {
    const { ann } = await people();
    for (const path of ['/api/get-chat', '/api/clear-chat']) {
      const res = await post(path, body, ann.token);
      expect(res).toMatchObject({ status, body: { success: false } });
    }
  });

  it('stores a picture under its own name in the chat folder and refuses what is not a picture', async () => {
    const { ann } = await people();
    const ok = await upload(ann.token, PNG);
    expect(existsSync(join(kit.dir, 'user-uploads', 'chat_images', ok.body.file_name))).toBe(true);
    // The file name and content type are the same as in the accepted upload, so only the bytes can
    // cause this refusal.
    expect((await upload(ann.token, Buffer.from('<script>alert(1)</script>'))).body).toMatchObject({
      success: false,
      message: 'The file must be an image of type jpg, jpeg, png, gif, webp or heic.',
    });
    // Valid picture bytes are still refused when the type field is not one the route takes.
    expect((await upload(ann.token, PNG, 'video')).body.success).toBe(false);
    // Sent with neither token nor body, and the answer is about the token.
    const anon = await kit.app.inject({ method: 'POST', url: '/api/add-chat-file' });
    expect(anon.statusCode).toBe(401);
  });
});
