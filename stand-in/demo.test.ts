/*
 * Checks the seeded demo through the service's own routes, using Fastify's `inject`, which needs
 * no open port. The tests of the first block share one app, seeded twice before they start, and
 * read what the seeding left. Their helpers sign in, unwrap the reply's `data` and fetch stored
 * files as bytes. The last block builds its own app, because it must put an outdated account in
 * place before seeding.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PORTFOLIO_KINDS, portfolioPath } from '../src/feature/home/data/model/record_kinds';
import { buildStandIn } from './app';
import { roomFor } from './chat_store';
import { createUser, findUserByEmail } from './db';
import { DEMO_EMAIL, DEMO_PEER_EMAIL, seedDemo } from './demo';
import { insertRecord, recordKind } from './routes/home';
import { LEGAL_DOC_KINDS } from './routes/legal_docs';

const PASSWORD = 'Demo@1234';
let app: FastifyInstance;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-'));
  app = await buildStandIn({ dbPath: join(dir, 'demo.sqlite'), filesDir: join(dir, 'files') });
  // A second start keeps the first one's demo as it is.
  await seedDemo(app, 'First@1234');
  // The recorded version is current by now, so this call skips the filling but still sets the
  // password. Logins below use `PASSWORD`, so they also show that it replaced the first one.
  await seedDemo(app, PASSWORD);
}, 30_000);
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call logs in anew; the status check carries the reply body, so a refused login shows its
 * reason.
 */
async function tokenOf(email: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/login', payload: { email, password: PASSWORD } });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().token;
}

/**
 * A POST without a payload sends `{}`, a GET sends no body. The result is the reply's `data`,
 * untyped.
 */
async function list(token: string, method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>): Promise<any[]> {
  const res = await app.inject({ method, url, payload: payload ?? (method === 'POST' ? {} : undefined), headers: { authorization: `Bearer ${token}` } });
  // The URL is part of the message because many calls come from one loop, where a bare failure
  // would not tell which list broke.
  expect(res.json().success, `${url}: ${res.body}`).toBe(true);
  return res.json().data;
}

/** The first bytes of a stored upload, as the service serves it. */
async function served(folder: string, name: string): Promise<Buffer> {
  const res = await app.inject({ method: 'GET', url: `/user-uploads/${folder}/${name}` });
  expect(res.statusCode, `${folder}/${name}`).toBe(200);
  return res.rawPayload;
}

/**
 * latin1 maps each byte to one character, so offsets stay right even among binary bytes.
 */
const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1');

describe('the demo', () => {
  it('fills every list screen of the demo account, once however often it starts', async () => {
    const token = await tokenOf(DEMO_EMAIL);
    const lists: Array<[string, 'GET' | 'POST', string, Record<string, unknown>?]> = [
      ...PORTFOLIO_KINDS.map((k) => [k.title, 'GET', portfolioPath(k.portfolio, 'fetch')] as [string, 'GET', string]),
      ['logins', 'GET', '/api/get-login'],
      ...LEGAL_DOC_KINDS.map(([stem]) => [stem, 'GET', `/api/get-${stem}`] as [string, 'GET', string]),
      ['journals', 'GET', '/api/get-life-journal'],
      ['journals shared with me', 'POST', '/api/get-shared-life-journal', { category_id: '18' }],
      ['contacts', 'GET', '/api/get-contact'],
      ['notifications', 'GET', '/api/get-notification'],
      ['shared with me', 'GET', '/api/get-shared-me'],
      ['shared with others', 'GET', '/api/get-share-document'],
      ['access I give', 'POST', '/api/shared-access-list', { type: '1' }],
      ['access I am given', 'POST', '/api/shared-access-list', { type: '2' }],
    ];
    // Names are gathered and compared at the end, so a failure lists all the empty screens instead
    // of stopping at the first.
    const empty: string[] = [];
    for (const [name, method, url, body] of lists) if ((await list(token, method, url, body)).length === 0) empty.push(name);
    expect(empty).toEqual([]);
    // One demo, not two: the second start made nothing again.
    expect(await list(token, 'GET', '/api/get-life-journal')).toHaveLength(3);
    // Mia, Olivia and Noah; a second filling would make it six.
    expect(await list(token, 'GET', '/api/get-contact')).toHaveLength(3);
  });

  it('keeps a PDF and a photo in two legal kinds, and journal messages with text, a WAV and a WebM, all real files', async () => {
    const token = await tokenOf(DEMO_EMAIL);
    for (const stem of ['will', 'trust']) {
      const docs = await list(token, 'GET', `/api/get-${stem}`);
      // `fillDemo` gives both kinds one generated PDF and one PNG photo. Sorting keeps the check
      // independent of the reply's order.
      expect(docs.map((d) => d.document_type).sort()).toEqual(['pdf', 'png']);
      for (const d of docs) {
        const bytes = await served('user_documents', d.document);
        // The served bytes must agree with the recorded type: a PDF opens with `%PDF-`, a PNG with
        // 0x89 and the letters PNG.
        if (d.document_type === 'pdf') expect(ascii(bytes, 0, 5)).toBe('%PDF-');
        else expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      }
    }
    const journals = await list(token, 'GET', '/api/get-life-journal');
    expect(journals.every((j) => j.message)).toBe(true);
    // Of the three seeded journals one has a voice part and another a video part, so the
    // attachment field is enough to find them.
    const audio = journals.find((j) => j.audio_document);
    const video = journals.find((j) => j.video_document);
    const wav = await served('life_journals/audio', audio.audio_document);
    // A WAV file has `RIFF` at byte 0, a size in bytes 4 to 7, then `WAVE` at byte 8. The sample
    // rate is a little-endian number at byte 24, here 44,100 Hz.
    expect([ascii(wav, 0, 4), ascii(wav, 8, 12), wav.readUInt32LE(24)]).toEqual(['RIFF', 'WAVE', 44_100]);
    // These four bytes open an EBML header, the container format WebM builds on.
    expect((await served('life_journals/video', video.video_document)).subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });

  it('has trusted and untrusted contacts, and the second user shares records and a whole module back', async () => {
    const token = await tokenOf(DEMO_EMAIL);
    const contacts = await list(token, 'GET', '/api/get-contact');
    // Seeded as the strings '1', '1' and '0' but returned as numbers; the set folds the repeats.
    expect(new Set(contacts.map((c) => c.is_trusted))).toEqual(new Set([0, 1]));

    const mia = findUserByEmail(app.standIn.db, DEMO_PEER_EMAIL)!;
    // Type '2' is the access given to the signed-in account, type '1' the access it gives. The
    // first entry has to be Mia's.
    const [given] = await list(token, 'POST', '/api/shared-access-list', { type: '2' });
    expect(given.user.email).toBe(DEMO_PEER_EMAIL);
    const whole = given.module.find((m: { module_type: string }) => m.module_type === 'Financial Portfolio');
    expect(whole.id).not.toBeNull(); // held as a whole module, not record by record
    const kinds = await list(token, 'POST', '/api/shared-access-subcategories', { type: '2', category: 'Financial Portfolio', user_id: mia.id });
    // Mia has records in four portfolio kinds (1, 2, 7 and 8); the test asks just for more than
    // one.
    expect(kinds.length).toBeGreaterThan(1);
    // Sorted as numbers, since the default order compares text and would put 10 before 9. The
    // expected ids are the will, login and journal she shared singly; her portfolio is reached
    // through the module instead.
    const fromMia = (await list(token, 'GET', '/api/get-shared-me')).map((r) => r.category_id).sort((a, b) => a - b);
    expect(fromMia).toEqual([10, 17, 18]);
    const notes = (await list(token, 'GET', '/api/get-notification')).map((n) => n.message);
    // `toContain` looks for an element equal to the whole text, and other notifications may stand
    // beside it.
    expect(notes).toContain('Mia Carter added you as a contact');
    expect(notes).toContain('Mia Carter shared Will with you');
  });

  it('has a chat history with the second user that holds a picture', async () => {
    const token = await tokenOf(DEMO_EMAIL);
    const { db } = app.standIn;
    // Looked up with the same two users as in `fillDemo`, so it is the room the seeded messages
    // went into.
    const room = roomFor(db, findUserByEmail(db, DEMO_EMAIL)!.id, findUserByEmail(db, DEMO_PEER_EMAIL)!.id);
    const history = await list(token, 'POST', '/api/get-chat', { roomID: room.id });
    // The seeding writes four text messages and one file message.
    expect(history.filter((m) => m.messageType === 'text').length).toBeGreaterThan(2);
    const picture = history.find((m) => m.messageType === 'file');
    // A file message holds the stored file's name as its text, so it can be fetched from the
    // upload folder directly.
    expect((await served('chat_images', picture.message)).subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
});

describe('a demo made by an older version', () => {
  it('is made afresh: what the old one held goes, nothing is doubled', async () => {
    const oldDir = mkdtempSync(join(tmpdir(), 'demo-old-'));
    const old = await buildStandIn({ dbPath: ':memory:', filesDir: join(oldDir, 'files') });
    try {
      const { db } = old.standIn;
      // Made directly, without a `demo_seed` row, so the version reads as 0. That is below the
      // current one, and `seedDemo` deletes this user before creating the account again.
      const demo = await createUser(db, { email: DEMO_EMAIL, password: 'Old@1234', first_name: 'Demo', user_step: '2' });
      insertRecord(db, recordKind(1)!, demo.id, { bank_name: 'Old Bank', account_number: '1111' });
      await seedDemo(old, PASSWORD);
      const res = await old.inject({ method: 'POST', url: '/api/login', payload: { email: DEMO_EMAIL, password: PASSWORD } });
      const token = res.json().token;
      const banks = await old.inject({ method: 'GET', url: '/api/get-bank-account', headers: { authorization: `Bearer ${token}` } });
      // Compares the whole list, so a leftover `Old Bank` or a doubled record fails, as does
      // another order.
      expect(banks.json().data.map((b: { bank_name: string }) => b.bank_name)).toEqual(['First River Bank', 'Harbor Savings']);
    } finally {
      // In `finally`, so a failed expectation still closes the app and removes its directory.
      await old.close();
      rmSync(oldDir, { recursive: true, force: true });
    }
  });
});
