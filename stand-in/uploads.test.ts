import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routeTestKit } from './routes/route_test_kit';
import { KIND_TYPES, sniffKind, type UploadKind } from './uploads';

const kit = routeTestKit('uploads');

const MB = 1024 * 1024;
const bytes = (...parts: Array<string | number[]>) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], '\0\0\0\rIHDR');
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], '\0\x10JFIF');
const WAV = bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt ');
const MP4 = bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0], 'isomiso2avc1mp41');
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84], 'webm');
const PDF = bytes('%PDF-1.7\n%\xe2\xe3\n1 0 obj');
const HTML = bytes('<!doctype html><script>parent.alert(document.cookie)</script>');
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const SCRIPT = bytes('#!/bin/sh\nrm -rf /\n');

interface Sent {
  field: string;
  name: string;
  type: string;
  data: Buffer;
}

async function send(url: string, token: string, fields: Record<string, string>, file: Sent) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append(file.field, new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  const res = await kit.app.inject({ method: 'POST', url, payload: form, headers: { authorization: `Bearer ${token}` } });
  return { status: res.statusCode, body: res.json() };
}

const stored = (folder: string) => {
  const dir = join(kit.dir, 'user-uploads', folder);
  return existsSync(dir) ? readdirSync(dir) : [];
};

interface UploadCase {
  what: string;
  url: string;
  fields: Record<string, string>;
  field: string;
  folder: string;
  good: ReadonlyArray<readonly [string, string, Buffer, string]>;
  name: (body: any) => string;
}

/** Every upload of the app, with the folder it lands in, where its stored name is read back from, and a real file of its kind. */
const UPLOADS: UploadCase[] = [
  {
    what: 'journal audio',
    url: '/api/add-life-journal',
    fields: { title: 'Hi' },
    field: 'audio_document',
    folder: 'life_journals/audio',
    good: [['audio_1.wav', 'audio/wav', WAV, 'wav']],
    name: (b: any) => b.data.audio_document,
  },
  {
    what: 'journal video',
    url: '/api/add-life-journal',
    fields: { title: 'Hi' },
    field: 'video_document',
    folder: 'life_journals/video',
    good: [
      ['video_1.mp4', 'video/mp4', MP4, 'mp4'],
      ['video_1.webm', 'video/webm', WEBM, 'webm'],
    ],
    name: (b: any) => b.data.video_document,
  },
  {
    what: 'contact picture',
    url: '/api/add-contact',
    fields: { full_name: 'Mia', email: 'mia@x.test', relation: 'Friend', contact_number: '5550100', country_code: '+1' },
    field: 'profile_img',
    folder: 'user_images',
    good: [
      ['mia.png', 'image/png', PNG, 'png'],
      ['mia.jpg', 'image/jpeg', JPEG, 'jpg'],
    ],
    name: (b: any) => b.data.profile_img,
  },
  {
    what: 'profile picture',
    url: '/api/create-profile',
    fields: { first_name: 'Ann', last_name: 'Lee' },
    field: 'profile_img',
    folder: 'user_images',
    good: [['me.jpg', 'image/jpeg', JPEG, 'jpg']],
    name: (b: any) => b.data.profile_img,
  },
  {
    what: 'chat picture',
    url: '/api/add-chat-file',
    fields: { type: 'image' },
    field: 'file',
    folder: 'chat_images',
    good: [['photo.png', 'image/png', PNG, 'png']],
    name: (b: any) => b.file_name,
  },
  {
    what: 'legal document',
    url: '/api/add-will',
    fields: { title: 'Will', category_id: '10' },
    field: 'document',
    folder: 'user_documents',
    good: [
      ['will.pdf', 'application/pdf', PDF, 'pdf'],
      ['page.jpg', 'image/jpeg', JPEG, 'jpg'],
    ],
    name: (b: any) => b.data.document,
  },
];

describe('the file store', () => {
  it.each(UPLOADS)('keeps a $what of a real kind under the extension of what it is, and serves it as data', async (u) => {
    const ann = await kit.user('ann@x.test');
    for (const [i, [name, , data, ext]] of u.good.entries()) {
      // The client's name and type are not what decides: a misnamed file keeps its own kind.
      const res = await send(u.url, ann.token, i === 0 ? u.fields : { ...u.fields, email: `m${i}@x.test` }, {
        field: u.field,
        name: `${name}.html`,
        type: 'text/html',
        data,
      });
      expect(res.status, JSON.stringify(res.body)).toBe(200);
      const file: string = u.name(res.body);
      expect(file).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
      const served = await kit.app.inject({ method: 'GET', url: `/user-uploads/${u.folder}/${file}` });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(KIND_TYPES[ext as UploadKind]);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.headers['content-security-policy']).toMatch(/sandbox/);
      expect(served.headers['content-security-policy']).toMatch(/default-src 'none'/);
      expect(served.rawPayload.equals(data)).toBe(true);
    }
  });

  it.each(UPLOADS)('refuses active content as a $what with a message and stores nothing', async (u) => {
    const ann = await kit.user('ann@x.test');
    const before = stored(u.folder);
    for (const [name, type, data] of [
      ['page.html', 'text/html', HTML],
      ['logo.svg', 'image/svg+xml', SVG],
      ['run.sh', 'application/x-sh', SCRIPT],
      // Named and typed as the field expects, and still not one.
      [u.good[0][0], u.good[0][1], HTML],
    ] as const) {
      const res = await send(u.url, ann.token, u.fields, { field: u.field, name, type, data });
      expect(res.status, name).toBe(422);
      expect(res.body.success).toBe(false);
      expect(res.body.message).toMatch(/must be/);
    }
    expect(stored(u.folder)).toEqual(before);
  });

  it.each([
    ['a chat picture over 20 MB', '/api/add-chat-file', { type: 'image' }, 'file', 'chat_images', PNG, 20 * MB, 'The file may not be greater than 20 MB.'],
    ['a journal audio over 100 MB', '/api/add-life-journal', { title: 'Hi' }, 'audio_document', 'life_journals/audio', WAV, 100 * MB, 'The audio document field must not be greater than 100 MB.'],
    ['a journal video over 100 MB', '/api/add-life-journal', { title: 'Hi' }, 'video_document', 'life_journals/video', MP4, 100 * MB, 'The video document field must not be greater than 100 MB.'],
  ] as const)('refuses %s with a message, storing nothing', async (_what, url, fields, field, folder, head, limit, message) => {
    const ann = await kit.user('ann@x.test');
    const big = Buffer.alloc(limit + 1);
    head.copy(big);
    const res = await send(url, ann.token, fields, { field, name: 'big', type: 'application/octet-stream', data: big });
    expect(res).toMatchObject({ status: 422, body: { success: false, message } });
    expect(stored(folder)).toEqual([]);
    // A journal refused for one part keeps none of the message either.
    if (url === '/api/add-life-journal') {
      expect(kit.app.standIn.db.prepare('SELECT COUNT(*) FROM lifejournals').pluck().get()).toBe(0);
    }
  }, 30_000);

  it('keeps neither part of a journal when one of them is refused', async () => {
    const ann = await kit.user('ann@x.test');
    const form = new FormData();
    form.append('title', 'Hi');
    form.append('audio_document', new Blob([new Uint8Array(WAV)], { type: 'audio/wav' }), 'audio_1.wav');
    form.append('video_document', new Blob([new Uint8Array(HTML)], { type: 'video/mp4' }), 'video_1.mp4');
    const res = await kit.app.inject({ method: 'POST', url: '/api/add-life-journal', payload: form, headers: { authorization: `Bearer ${ann.token}` } });
    expect(res.statusCode).toBe(422);
    expect([...stored('life_journals/audio'), ...stored('life_journals/video')]).toEqual([]);
  });

  it('serves a file of no known kind as an opaque download', async () => {
    const ann = await kit.user('ann@x.test');
    // The echo route keeps whatever it is given, for the HTTP layer's own checks.
    const res = await send('/api/echo-upload', ann.token, { folder: 'user_documents' }, { field: 'file', name: 'x.html', type: 'text/html', data: HTML });
    const [file] = res.body.data.files;
    expect(file.file_name).toMatch(/^[0-9a-f]{32}$/);
    const served = await kit.app.inject({ method: 'GET', url: file.url });
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toBe('attachment');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toMatch(/sandbox/);
  });

  it('tells kinds by their bytes alone', () => {
    expect([PNG, JPEG, WAV, MP4, WEBM, PDF, HTML, SVG, SCRIPT, Buffer.alloc(0)].map(sniffKind)).toEqual([
      'png',
      'jpg',
      'wav',
      'mp4',
      'webm',
      'pdf',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('account deletion', () => {
  it('removes every file of the user, chat pictures included, and leaves the others\' files', async () => {
    const ann = await kit.user('ann@x.test');
    const bob = await kit.user('bob@x.test');
    await kit.seed('share-contact', { owner_id: ann.id, full_name: 'Bob', email: bob.email });
    const replaced = (await send('/api/create-profile', ann.token, { first_name: 'Ann', last_name: 'Lee' }, { field: 'profile_img', name: 'old.png', type: 'image/png', data: PNG })).body.data.profile_img;
    const mine = [
      ['chat_images', (await send('/api/add-chat-file', ann.token, { type: 'image' }, { field: 'file', name: 'a.png', type: 'image/png', data: PNG })).body.file_name],
      ['user_images', (await send('/api/create-profile', ann.token, { first_name: 'Ann', last_name: 'Lee' }, { field: 'profile_img', name: 'a.jpg', type: 'image/jpeg', data: JPEG })).body.data.profile_img],
      ['life_journals/audio', (await send('/api/add-life-journal', ann.token, { title: 'Hi' }, { field: 'audio_document', name: 'a.wav', type: 'audio/wav', data: WAV })).body.data.audio_document],
      ['user_documents', (await send('/api/add-will', ann.token, { title: 'W' }, { field: 'document', name: 'w.pdf', type: 'application/pdf', data: PDF })).body.data.document],
    ] as const;
    const bobs = (await send('/api/add-chat-file', bob.token, { type: 'image' }, { field: 'file', name: 'b.png', type: 'image/png', data: PNG })).body.file_name;
    const status = async (folder: string, name: string) => (await kit.app.inject({ method: 'GET', url: `/user-uploads/${folder}/${name}` })).statusCode;
    for (const [folder, name] of mine) expect(await status(folder, name)).toBe(200);
    // A replaced profile picture is gone at once.
    expect(await status('user_images', replaced)).toBe(404);

    const res = await kit.post('/api/delete-account', { password: 'Secret#123' }, ann.token);
    expect(res.body).toMatchObject({ status: 200, success: true });
    for (const [folder, name] of mine) expect(await status(folder, name), `${folder}/${name}`).toBe(404);
    expect(await status('chat_images', bobs)).toBe(200);
  });
});
