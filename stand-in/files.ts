import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { copyFile, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { UploadedFile } from './context';
import { KIND_TYPES, sniffKind, type UploadKind } from './uploads';

export const UPLOADS = 'user-uploads';

const FOLDER = /^[a-z0-9_]+$/;

const KIND_BY_EXTENSION: Record<string, UploadKind> = { jpeg: 'jpg', m4v: 'mp4', weba: 'webm' };
const KIND_BY_TYPE = new Map(Object.entries(KIND_TYPES).map(([kind, type]) => [type, kind as UploadKind]));

/**
 * The extension a stored file keeps: only ever one of a passive kind the
 * store serves as data (a picture, PDF, sound or video), from the name when
 * it names one, else from the type; never ".html", ".svg" or a script's.
 * The routes pass uploads whose name and type were set from their content.
 */
export function safeExtension(filename: string, mimetype: string): string {
  const ext = extname(filename).toLowerCase().slice(1);
  const kind = Object.hasOwn(KIND_TYPES, ext) ? (ext as UploadKind) : KIND_BY_EXTENSION[ext];
  const found = kind ?? KIND_BY_TYPE.get(mimetype.toLowerCase());
  return found ? `.${found}` : '';
}

/**
 * Writes an upload under `<filesDir>/user-uploads/<folder>/` and returns its
 * new bare name. The folder is chosen by the route, and the name's extension
 * is that of what the bytes are (none when they are no known kind): the
 * client's file name never becomes part of a path.
 */
export async function saveUpload(filesDir: string, folder: string, file: UploadedFile): Promise<string> {
  if (!FOLDER.test(folder)) throw new Error(`bad upload folder: ${folder}`);
  const dir = join(filesDir, UPLOADS, folder);
  await mkdir(dir, { recursive: true });
  const kind = sniffKind(file.data);
  const name = randomBytes(16).toString('hex') + (kind ? `.${kind}` : '');
  await writeFile(join(dir, name), file.data, { flag: 'wx' });
  return name;
}

/** Whether a folder and a file name a record gives name a stored file plainly, with no path in them. */
function storedName(folder: string, name: string | null | undefined): name is string {
  return FOLDER.test(folder) && !!name && /^[A-Za-z0-9_.-]+$/.test(name) && !name.startsWith('.');
}

/** A copy of one stored file of a folder under a fresh name (null when there is none to copy). */
export async function copyUpload(filesDir: string, folder: string, name: string | null | undefined): Promise<string | null> {
  if (!storedName(folder, name)) return null;
  const from = join(filesDir, UPLOADS, folder, name);
  if (!existsSync(from)) return null;
  const copy = randomBytes(16).toString('hex') + extname(name);
  await copyFile(from, join(filesDir, UPLOADS, folder, copy));
  return copy;
}

/** Removes every stored upload (the folder itself stays). */
export async function emptyUploads(filesDir: string): Promise<void> {
  const dir = join(filesDir, UPLOADS);
  if (!existsSync(dir)) return;
  for (const entry of await readdir(dir)) await rm(join(dir, entry), { recursive: true, force: true });
}

/** The content types the store serves as they are; anything else goes out as an opaque download. */
const PASSIVE_TYPES = new Set(Object.values(KIND_TYPES));

/**
 * Every reply of the file store is data, never a page of the app's origin:
 * no type sniffing, a sandbox with nothing allowed should a browser open one
 * as a document, and a download for a file of no known passive kind.
 */
function fileStoreHeaders(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
  const type = String(reply.getHeader('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (reply.statusCode < 300 && !PASSIVE_TYPES.has(type)) {
    reply.header('Content-Type', 'application/octet-stream');
    reply.header('Content-Disposition', 'attachment');
  }
}

/** Serves `<filesDir>/user-uploads/**` at `/user-uploads/`, with entity tags. */
export async function serveUploads(app: FastifyInstance, filesDir: string): Promise<void> {
  const root = resolve(filesDir, UPLOADS);
  await mkdir(root, { recursive: true });
  const prefix = `/${UPLOADS}/`;
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(prefix)) fileStoreHeaders(reply);
    return payload;
  });
  await app.register(fastifyStatic, {
    root,
    prefix,
    decorateReply: false,
    etag: true,
    lastModified: true,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: true,
    maxAge: 0,
  });
}

const RESERVED = /^\/(api|__test|__health|user-uploads|socket\.io)(\/|$)/;

/** Paths of the service itself; the app's fallback page is never served for them. */
export function isServicePath(path: string): boolean {
  return RESERVED.test(path);
}

/**
 * Serves the built app from `appDir`: its files as they are, and index.html
 * for any other page address, so a reload on a deep link still starts the app.
 */
export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  const root = resolve(appDir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no built app in ${root} (run vite build)`);
  await app.register(fastifyStatic, { root, serve: false, etag: true });

  app.get('/*', { config: { appFile: true } }, async (request, reply) => {
    const path = `/${(request.params as { '*': string })['*'] ?? ''}`;
    if (isServicePath(path)) return reply.callNotFound();
    const file = resolve(root, `.${path}`);
    const inside = file.startsWith(root + '/');
    if (inside && existsSync(file) && statSync(file).isFile()) {
      // Hashed build assets never change; everything else is checked every time.
      const immutable = path.startsWith('/assets/');
      return reply.sendFile(file.slice(root.length + 1), root, {
        cacheControl: true,
        maxAge: immutable ? 31536000000 : 0,
        immutable,
      });
    }
    if (/\.[a-z0-9]+$/i.test(path)) return reply.callNotFound();
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root, { cacheControl: false });
  });
}
