/*
 * Uploads small made-up files through the will routes and checks what the service answers and
 * keeps. One table of cases covers accepted content, where the stored type follows the leading
 * bytes and not the file name or the stated type; the other covers refusals. Results are read back
 * through the list route, so the checks see what a client would see. A fresh token is taken before
 * each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_DOCUMENT_BYTES, TOO_LARGE_MESSAGE, WRONG_TYPE_MESSAGE } from './legal_docs';
import { routeTestKit } from './route_test_kit';

const kit = routeTestKit('legal-docs');
let token: string;

beforeEach(async () => {
  token = (await kit.user('me@example.com')).token;
});

/**
 * The eight-byte PNG signature. It is also uploaded alone, so the content check must accept it
 * with no image data after it.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function send(path: string, fields: Record<string, string>, file?: { name: string; type: string; bytes: Uint8Array }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('document', new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }), file.name);
  const res = await kit.app.inject({ method: 'POST', url: path, payload: form, headers: { authorization: `Bearer ${token}` } });
  return { status: res.statusCode, body: res.json() };
}

async function documents() {
  const res = await kit.app.inject({ method: 'GET', url: '/api/get-will', headers: { authorization: `Bearer ${token}` } });
  return res.json().data as Array<{ id: number; title: string; document: string; document_type: string }>;
}

describe('legal-document uploads', () => {
  it.each([
    ['a PDF, whatever its stated type', 'scan', 'application/octet-stream', new TextEncoder().encode('%PDF-1.7 body'), 'pdf'],
    ['a PNG named like a PDF', 'photo.pdf', 'application/pdf', new Uint8Array([...PNG, 1, 2]), 'png'],
    ['a JPEG', 'photo.jpg', 'image/jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]), 'jpg'],
  ])('keep %s with the type its bytes show', async (_, name, type, bytes, shown) => {
    const res = await send('/api/add-will', { category_id: '10', title: 'Mine' }, { name, type, bytes });
    expect(res.status).toBe(200);
    const [doc] = await documents();
    expect(doc.document_type).toBe(shown);
    expect(doc.document.endsWith(`.${shown}`)).toBe(true);
  });

  // The oversized case is one byte over the limit and all zeros after a leading 0x25 ("%"), so it
  // is no PDF either; expecting the size message pins which refusal wins.
  it.each([
    ['a file of another type', new TextEncoder().encode('MZ not a document'), WRONG_TYPE_MESSAGE],
    ['a file over the size limit', new Uint8Array(MAX_DOCUMENT_BYTES + 1).fill(0x25, 0, 1), TOO_LARGE_MESSAGE],
  ])('refuse %s with a message, on an add and on an edit', async (_, bytes, message) => {
    const file = { name: 'x.pdf', type: 'application/pdf', bytes };
    const added = await send('/api/add-will', { category_id: '10', title: 'Mine' }, file);
    expect(added).toMatchObject({ status: 422, body: { status: 422, message } });
    expect(await documents()).toEqual([]);

    await send('/api/add-will', { category_id: '10', title: 'Old' }, { name: 'a.png', type: 'image/png', bytes: new Uint8Array(PNG) });
    const [before] = await documents();
    const edited = await send('/api/edit-will', { id: String(before.id), title: 'New' }, file);
    expect(edited).toMatchObject({ status: 422, body: { message } });
    // Compares the whole row: the edit sent a valid id and the title "New", yet the old title must
    // stay along with the old file.
    expect(await documents()).toEqual([before]);
  });
});
