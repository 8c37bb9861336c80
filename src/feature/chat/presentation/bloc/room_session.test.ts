import { describe, expect, it } from 'vitest';
import { GetChatModel } from '../../data/models/get_chat_model';
import { type RoomLink, RoomSession } from './room_session';

/** A link the test switches up and down, recording what went out. */
function link() {
  const sent: Array<[string, Record<string, unknown>]> = [];
  const state = { up: true };
  const l: RoomLink = {
    send: (event, payload) => {
      if (!state.up) return false;
      sent.push([event, payload]);
      return true;
    },
    userId: () => '12',
  };
  return { l, sent, state, texts: () => sent.filter(([e]) => e === 'sendMessage').map(([, p]) => p.message) };
}

const msg = (id: number, roomID = 'r1', text = `m${id}`) => new GetChatModel({ id, roomID, senderID: 34, messageType: 'text', message: text });

function opened() {
  const wire = link();
  const session = new RoomSession('34', '7', wire.l);
  session.askRoom();
  session.roomGiven('r1');
  return { session, ...wire };
}

describe('RoomSession', () => {
  it('asks for its room as the user, joins it, and drops what belongs to another room or is shown already', () => {
    const { session, sent } = opened();
    expect(session.join()).toBe(true);
    expect(sent).toEqual([
      ['createRoom', { senderID: '12', receiverID: 34 }],
      ['joinRoom', { roomID: 'r1' }],
    ]);
    expect([session.receive(msg(1)), session.receive(msg(1)), session.receive(msg(2, 'r2'))]).toEqual([true, false, false]);
    expect(session.chatList.map((m) => m.id)).toEqual([1]);
  });

  it('keeps what arrives while its history loads, without doubling what the history holds', () => {
    const { session } = opened();
    const load = session.startHistory()!;
    session.receive(msg(3));
    session.receive(msg(4));
    expect(session.finishHistory(load, [msg(1), msg(2), msg(3)])).toBe(true);
    expect(session.chatList.map((m) => m.id)).toEqual([1, 2, 3, 4]);
  });

  it('a reload keeps the records of unchanged messages on screen and takes changed or new ones as they came', () => {
    const { session } = opened();
    const first = [msg(1), msg(2)];
    session.finishHistory(session.startHistory()!, first);
    expect(session.chatList).toEqual(first);
    expect(session.chatList).not.toBe(first);
    const again = [msg(1), msg(2, 'r1', 'edited'), msg(3)];
    session.finishHistory(session.startHistory()!, again);
    const [one, two, three] = session.chatList;
    expect([one === first[0], two === again[1], three === again[2]]).toEqual([true, true, true]);
    expect(two.message).toBe('edited');
  });

  it('once ended takes nothing more: no late room, history or message, and its field and list are empty', async () => {
    const wire = link();
    const session = new RoomSession('34', undefined, wire.l);
    const waiting = session.roomReady();
    session.messageController.text = 'draft';
    expect(session.end()).toBeUndefined();
    await expect(waiting).resolves.toBeUndefined();
    expect(session.roomGiven('r1')).toBe(false);
    expect(session.startHistory()).toBeUndefined();
    expect(session.receive(msg(1))).toBe(false);
    expect([session.chatList, session.messageController.text, session.roomId]).toEqual([[], '', undefined]);

    const { session: open } = opened();
    const load = open.startHistory()!;
    expect(open.end()).toBe('r1');
    expect(open.finishHistory(load, [msg(1)])).toBe(false);
    expect(open.chatList).toEqual([]);
  });

  it('a text typed while the link is down waits on screen and goes out once, under one id, when it is back', () => {
    const { session, state, sent, texts } = opened();
    state.up = false;
    session.messageController.text = '  hello ';
    const out = session.sendField()!;
    expect([session.messageController.text, out.status, texts()]).toEqual(['', 'waiting', []]);
    // A second tap finds the field empty and adds nothing.
    expect(session.sendField()).toBeUndefined();
    state.up = true;
    expect(session.flush()).toBe(1);
    expect(session.flush()).toBe(0);
    // Lost with the link before it came back: it goes again with the same id.
    session.linkLost();
    expect(out.status).toBe('waiting');
    session.flush();
    const ids = sent.filter(([e]) => e === 'sendMessage').map(([, p]) => p.clientMessageID);
    expect(texts()).toEqual(['hello', 'hello']);
    expect(new Set(ids)).toEqual(new Set([out.id]));
    // Its return takes it off the outbox and shows it once.
    expect(session.receive(msg(9, 'r1', 'hello'), out.id)).toBe(true);
    expect(session.receive(msg(9, 'r1', 'hello'), out.id)).toBe(true);
    expect([session.outbox, session.chatList.map((m) => m.id)]).toEqual([[], [9]]);
  });

  it('a refused text goes back into an empty field; with newer text there it stays on screen as refused', () => {
    const { session } = opened();
    session.messageController.text = 'first';
    const first = session.sendField()!;
    session.messageController.text = 'second';
    const second = session.sendField()!;
    expect(session.refused(first.id)).toBe(first);
    expect([session.messageController.text, session.outbox]).toEqual(['first', [second]]);
    // A refusal naming no id is the oldest one sent; the field is busy now.
    expect(session.refused(undefined)).toBe(second);
    expect([session.messageController.text, second.status]).toEqual(['first', 'refused']);
    expect(session.refused(second.id)).toBeUndefined();
  });
});
