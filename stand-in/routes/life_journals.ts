/*
 * Registers the routes that list, add, edit and delete a user's life-journal messages, plus one
 * that lists those shared with the user. Handlers identify the user first, then check the form,
 * then touch files and the database. Edits and deletes load the row by id and owner before
 * anything changes, and that loaded row later supplies the names of the files to remove. Rows and
 * media files are kept separately, so the order of database writes and file removals matters
 * throughout.
 */
import type { FastifyInstance } from 'fastify';
import { kindOfModule } from '../../src/feature/home/data/model/record_kind_entries';
import type { StandInContext, UploadedFile } from '../context';
import type { Db } from '../db';
import { checkUpload, JOURNAL_AUDIO_RULE, JOURNAL_VIDEO_RULE } from '../uploads';
import { ensureShareTables, sharedWithMe } from './home';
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
 * Life-journal messages: a title, an optional text, and optionally a voice
 * recording and a video, kept in `user-uploads/life_journals/audio/` and
 * `.../video/`. Each message belongs to its author; the messages others share
 * with a user are built from the shares.
 */

/** The life journals' category, as the kinds table numbers it. */
const CATEGORY_ID = Number(kindOfModule('Life Journals').categoryId);

/**
 * A medium's name and size are written together: both null when there is no such file. The name
 * goes with its folder in FOLDERS to reach the file.
 */
interface JournalRow {
  id: number;
  category_id: number;
  user_id: number;
  title: string | null;
  message: string | null;
  audio_document: string | null;
  video_document: string | null;
  audio_size: number | null;
  video_size: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * Spreads the whole row, so a column added to the table reaches the client without a change here.
 */
function journalJson(db: Db, j: JournalRow) {
  return { ...j, share_with: shareWithEntries(db, j.user_id, CATEGORY_ID, j.id) };
}

/**
 * Id and owner are matched in one query, so a missing message and another user's message get the
 * same answer. The code relies on invalid() not returning normally.
 */
function ownJournal(db: Db, userId: number, id: number): JournalRow {
  const row = db.prepare('SELECT * FROM lifejournals WHERE id = ? AND user_id = ?').get(id, userId) as
    | JournalRow
    | undefined;
  return row ?? invalid('The message was not found.');
}

/**
 * The recording and the video of a message form: both are checked (kind by
 * content, size) before either is stored, so a refused part leaves nothing.
 */
async function storeMedia(ctx: StandInContext, files: UploadedFile[]) {
  const audioPart = onePart(files, 'audio_document');
  const videoPart = onePart(files, 'video_document');
  // A part that was not sent skips its check and stays falsy in the result, which callers read as
  // "nothing uploaded".
  const audio = audioPart && checkUpload(audioPart, JOURNAL_AUDIO_RULE);
  const video = videoPart && checkUpload(videoPart, JOURNAL_VIDEO_RULE);
  return {
    audio: audio && { name: await storeFile(ctx.filesDir, FOLDERS.journalAudio, audio), size: audio.data.length },
    video: video && { name: await storeFile(ctx.filesDir, FOLDERS.journalVideo, video), size: video.data.length },
  };
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { db } = ctx;
  // Runs once at registration, before any handler looks up or drops shares.
  ensureShareTables(db);

  app.get('/api/get-life-journal', async (request, reply) => {
    const me = ctx.auth(request);
    const rows = db.prepare('SELECT * FROM lifejournals WHERE user_id = ? ORDER BY id DESC').all(me.id) as JournalRow[];
    return ctx.ok(reply, rows.map((r) => journalJson(db, r)), 'Messages fetched successfully.');
  });

  app.post('/api/add-life-journal', async (request, reply) => {
    const me = ctx.auth(request);
    const { fields, files } = ctx.form(request);
    const sentCategory = optionalText(fields, 'category_id');
    // The category may be left out, but if sent it must match as text: the right number written
    // with a leading zero is refused.
    if (sentCategory !== undefined && sentCategory !== String(CATEGORY_ID)) invalid('The category id does not match.');
    const title = requiredText(fields, 'title');
    const message = optionalText(fields, 'message') ?? null;
    // Comes after the field checks, so a form without a title is refused before any file is
    // written.
    const { audio, video } = await storeMedia(ctx, files);
    const info = db
      .prepare(
        `INSERT INTO lifejournals (user_id, title, message, audio_document, video_document, audio_size, video_size)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(me.id, title, message, audio?.name ?? null, video?.name ?? null, audio?.size ?? null, video?.size ?? null);
    // Reads the row back because the insert leaves out the id, category and timestamps, which the
    // answer needs.
    const row = ownJournal(db, me.id, Number(info.lastInsertRowid));
    return ctx.ok(reply, journalJson(db, row), 'Message added successfully.');
  });

  app.post('/api/edit-life-journal', async (request, reply) => {
    const me = ctx.auth(request);
    const { fields, files } = ctx.form(request);
    // Ownership is settled before any upload is stored. The row also keeps the old file names,
    // needed after the update has overwritten them.
    const row = ownJournal(db, me.id, requiredId(fields));
    const title = requiredText(fields, 'title');
    // Unlike the media, a text that is not sent is not kept: the stored message becomes null.
    const message = optionalText(fields, 'message') ?? null;
    const { audio, video } = await storeMedia(ctx, files);
    // A part that is not sent keeps the stored file; a new one replaces it.
    db.prepare(
      `UPDATE lifejournals SET title = ?, message = ?, audio_document = ?, audio_size = ?, video_document = ?,
       video_size = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
    ).run(
      title,
      message,
      audio ? audio.name : row.audio_document,
      audio ? audio.size : row.audio_size,
      video ? video.name : row.video_document,
      video ? video.size : row.video_size,
      row.id,
    );
    // Old files go only after the update has succeeded; if it throws, the row still names files
    // that exist.
    if (audio) await removeFile(ctx.filesDir, FOLDERS.journalAudio, row.audio_document);
    if (video) await removeFile(ctx.filesDir, FOLDERS.journalVideo, row.video_document);
    return ctx.ok(reply, journalJson(db, ownJournal(db, me.id, row.id)), 'Message updated successfully.');
  });

  app.post('/api/delete-life-journal', async (request, reply) => {
    const me = ctx.auth(request);
    const row = ownJournal(db, me.id, requiredId(ctx.form(request).fields));
    // The message and its shares go together or not at all, so no share is left pointing at a
    // deleted message.
    db.transaction(() => {
      db.prepare('DELETE FROM lifejournals WHERE id = ?').run(row.id);
      dropShares(db, me.id, CATEGORY_ID, row.id);
    })();
    // Runs after the commit, using names from the row loaded earlier. Either name can be null, so
    // removeFile is called even for a message without media.
    await removeFile(ctx.filesDir, FOLDERS.journalAudio, row.audio_document);
    await removeFile(ctx.filesDir, FOLDERS.journalVideo, row.video_document);
    return ctx.ok(reply, null, 'Message deleted successfully.');
  });

  /** The messages shared with the user: one row per share, its category holding the one message. */
  app.post('/api/get-shared-life-journal', async (request, reply) => {
    const me = ctx.auth(request);
    const category = optionalText(ctx.form(request).fields, 'category_id') ?? String(CATEGORY_ID);
    if (category !== String(CATEGORY_ID)) invalid(`The category id must be ${CATEGORY_ID}.`);
    // sharedWithMe's rows are narrowed to this category, and the contact entry is taken out of
    // each before it is sent.
    const rows = (sharedWithMe(db, me) as Array<Record<string, unknown>>)
      .filter((r) => r.category_id === CATEGORY_ID)
      .map(({ contact: _contact, ...row }) => {
        const by = row.shareBy as Record<string, unknown>;
        // Joins only the name parts that are non-empty text: "Ann" with a null last name gives
        // "Ann", and two missing parts give an empty string, sent as null.
        const fullName = [by.first_name, by.last_name].filter((p) => typeof p === 'string' && p !== '').join(' ');
        return { ...row, shareBy: { ...by, full_name: fullName || null } };
      });
    return ctx.ok(reply, rows, 'Shared messages fetched successfully.');
  });
}
