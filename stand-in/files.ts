import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { UploadedFile } from './context';

export const UPLOADS = 'user-uploads';

const FOLDER = /^[a-z0-9_]+$/;
const SAFE_EXT = /^\.[a-z0-9]{1,8}$/;

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'application/pdf': '.pdf',
  'audio/mpeg': '.mp3',
  'audio/mp4': '.m4a',
  'audio/aac': '.aac',
  'audio/wav': '.wav',
  'audio/webm': '.webm',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
};

/** The extension a stored file keeps: the client's when it is plain, else one from the type. */
export function safeExtension(filename: string, mimetype: string): string {
  const ext = extname(filename).toLowerCase();
  if (SAFE_EXT.test(ext)) return ext;
  return EXT_BY_TYPE[mimetype.toLowerCase()] ?? '';
}

/**
 * Writes an upload under `<filesDir>/user-uploads/<folder>/` and returns its
 * new bare name. The folder is chosen by the route, and the client's file
 * name only lends its extension: it never becomes part of a path.
 */
export async function saveUpload(filesDir: string, folder: string, file: UploadedFile): Promise<string> {
  if (!FOLDER.test(folder)) throw new Error(`bad upload folder: ${folder}`);
  const dir = join(filesDir, UPLOADS, folder);
  await mkdir(dir, { recursive: true });
  const name = randomBytes(16).toString('hex') + safeExtension(file.filename, file.mimetype);
  await writeFile(join(dir, name), file.data, { flag: 'wx' });
  return name;
}

/** Removes every stored upload (the folder itself stays). */
export async function emptyUploads(filesDir: string): Promise<void> {
  const dir = join(filesDir, UPLOADS);
  if (!existsSync(dir)) return;
  for (const entry of await readdir(dir)) await rm(join(dir, entry), { recursive: true, force: true });
}

/** Serves `<filesDir>/user-uploads/**` at `/user-uploads/`, with entity tags. */
export async function serveUploads(app: FastifyInstance, filesDir: string): Promise<void> {
  const root = resolve(filesDir, UPLOADS);
  await mkdir(root, { recursive: true });
  await app.register(fastifyStatic, {
    root,
    prefix: `/${UPLOADS}/`,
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
