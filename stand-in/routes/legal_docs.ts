import type { FastifyInstance } from 'fastify';
import { KIND_ENTRIES } from '../../src/feature/home/data/model/record_kind_entries';
import type { StandInContext, UploadedFile } from '../context';
import type { Db } from '../db';
import { checkUpload, DOCUMENT_RULE } from '../uploads';
import { ensureShareTables, type RecordKind, recordKind } from './home';
import {
  dropShares,
  FOLDERS,
  invalid,
  onePart,
  optionalText,
  removeFile,
  requiredId,
  requiredText,
  shareWithEntries,
  storeFile,
} from './records';

/**
 * The seven legal-document kinds: each has its own four routes under its
 * path stem and keeps its documents in the kind's table, one uploaded file
 * per document in `user-uploads/user_documents/`. Every document belongs to
 * the user who uploaded it; the others never see, change or delete it here.
 */

/** Path stem -> category id, as the client's kinds table gives them. */
export const LEGAL_DOC_KINDS: ReadonlyArray<readonly [string, number]> = KIND_ENTRIES.flatMap((k) =>
  k.documents ? [[k.documents.stem, Number(k.categoryId)] as const] : [],
);

interface DocumentRow {
  id: number;
  category_id: number;
  user_id: number;
  title: string | null;
  document: string | null;
  document_type: string | null;
  size: number | null;
  created_at: string;
  updated_at: string;
}

/** The largest document the service keeps. */
export const MAX_DOCUMENT_BYTES = DOCUMENT_RULE.maxBytes;
export const TOO_LARGE_MESSAGE = DOCUMENT_RULE.tooLarge;
export const WRONG_TYPE_MESSAGE = DOCUMENT_RULE.wrongKind;

/**
 * The uploaded document, checked: its size, and a type read from its content
 * ("pdf" or the picture's extension). The stored name's extension follows
 * the content, so a picture named ".pdf" is kept as the picture it is.
 */
function checkedDocument(part: UploadedFile): { file: UploadedFile; type: string } {
  const file = checkUpload(part, DOCUMENT_RULE);
  return { file, type: file.kind };
}

function documentJson(db: Db, d: DocumentRow) {
  return {
    id: d.id,
    category_id: d.category_id,
    user_id: d.user_id,
    title: d.title,
    document: d.document,
    document_type: d.document_type,
    size: d.size,
    created_at: d.created_at,
    updated_at: d.updated_at,
    share_with: shareWithEntries(db, d.user_id, d.category_id, d.id),
  };
}

/** One of the user's documents of a kind; anyone else's is answered as not found. */
function ownDocument(db: Db, kind: RecordKind, userId: number, id: number): DocumentRow {
  // The table name comes from the fixed kind list, never from a request.
  const row = db.prepare(`SELECT * FROM ${kind.key} WHERE id = ? AND user_id = ?`).get(id, userId) as
    | DocumentRow
    | undefined;
  return row ?? invalid('The document was not found.');
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { db } = ctx;
  ensureShareTables(db);

  for (const [stem, categoryId] of LEGAL_DOC_KINDS) {
    const kind = recordKind(categoryId) as RecordKind;

    app.get(`/api/get-${stem}`, async (request, reply) => {
      const me = ctx.auth(request);
      const rows = db.prepare(`SELECT * FROM ${kind.key} WHERE user_id = ? ORDER BY id DESC`).all(me.id) as DocumentRow[];
      return ctx.ok(reply, rows.map((r) => documentJson(db, r)), 'Documents fetched successfully.');
    });

    app.post(`/api/add-${stem}`, async (request, reply) => {
      const me = ctx.auth(request);
      const { fields, files } = ctx.form(request);
      const sentCategory = optionalText(fields, 'category_id');
      if (sentCategory !== undefined && sentCategory !== String(categoryId)) invalid('The category id does not match.');
      const title = requiredText(fields, 'title');
      const { file, type } = checkedDocument(onePart(files, 'document') ?? invalid('The document field is required.'));
      const name = await storeFile(ctx.filesDir, FOLDERS.userDocuments, file);
      const info = db
        .prepare(`INSERT INTO ${kind.key} (user_id, title, document, document_type, size) VALUES (?, ?, ?, ?, ?)`)
        .run(me.id, title, name, type, file.data.length);
      const row = ownDocument(db, kind, me.id, Number(info.lastInsertRowid));
      return ctx.ok(reply, documentJson(db, row), 'Document uploaded successfully.', { file_name: name });
    });

    app.post(`/api/edit-${stem}`, async (request, reply) => {
      const me = ctx.auth(request);
      const { fields, files } = ctx.form(request);
      const row = ownDocument(db, kind, me.id, requiredId(fields));
      const title = requiredText(fields, 'title');
      const part = onePart(files, 'document');
      if (part) {
        const { file, type } = checkedDocument(part);
        const name = await storeFile(ctx.filesDir, FOLDERS.userDocuments, file);
        db.prepare(
          `UPDATE ${kind.key} SET title = ?, document = ?, document_type = ?, size = ?,
           updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
        ).run(title, name, type, file.data.length, row.id);
        await removeFile(ctx.filesDir, FOLDERS.userDocuments, row.document);
      } else {
        db.prepare(
          `UPDATE ${kind.key} SET title = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
        ).run(title, row.id);
      }
      const updated = ownDocument(db, kind, me.id, row.id);
      return ctx.ok(reply, documentJson(db, updated), 'Document updated successfully.');
    });

    app.post(`/api/delete-${stem}`, async (request, reply) => {
      const me = ctx.auth(request);
      const { fields } = ctx.form(request);
      const row = ownDocument(db, kind, me.id, requiredId(fields));
      db.transaction(() => {
        db.prepare(`DELETE FROM ${kind.key} WHERE id = ?`).run(row.id);
        dropShares(db, me.id, categoryId, row.id);
      })();
      await removeFile(ctx.filesDir, FOLDERS.userDocuments, row.document);
      return ctx.ok(reply, null, 'Document deleted successfully.');
    });
  }
}
