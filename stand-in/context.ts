import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { Db, UserRow } from './db';

/** An error that the stand-in's error handler turns into an envelope reply. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A file part of a multipart request, held in memory. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** A request's fields (JSON body, url-encoded or multipart text fields) and file parts. */
export interface RequestForm {
  fields: Record<string, unknown>;
  files: UploadedFile[];
}

/** A seed of the test control surface: POST /__test/seed/<name> with a JSON body. */
export type SeedHandler = (body: Record<string, unknown>) => unknown | Promise<unknown>;

/** What every route module gets. */
export interface StandInContext {
  db: Db;
  /** Root of the file store; uploads live under `user-uploads/<folder>/`. */
  filesDir: string;
  io: SocketServer;
  log: FastifyBaseLogger;
  testControl: boolean;
  /** The user of the request's bearer token; throws a 401 envelope reply when absent or unknown. */
  auth(request: FastifyRequest): UserRow;
  /** The bearer token the request carries, if any. */
  bearerToken(request: FastifyRequest): string | undefined;
  /** Replies `{ status: 200, success: true, message, data, ...extra }`. */
  ok(reply: FastifyReply, data?: unknown, message?: string, extra?: Record<string, unknown>): FastifyReply;
  /** Replies `{ status, success: false, message }` with the same HTTP status. */
  fail(reply: FastifyReply, status: number, message: string, extra?: Record<string, unknown>): FastifyReply;
  /** The request's query and body fields (body wins) and file parts, whatever the content type. */
  form(request: FastifyRequest): RequestForm;
  /**
   * Stores an uploaded file under `user-uploads/<folder>/` with a fresh random
   * name whose extension is that of what its bytes are (none for an unknown
   * kind), and returns that bare name. Routes check the upload first
   * (`checkUpload` in uploads.ts).
   */
  saveUpload(folder: string, file: UploadedFile): Promise<string>;
  /** Adds a seed to the test control surface (ignored when it is off). */
  addSeed(name: string, handler: SeedHandler): void;
  /** Runs on `POST /__test/reset`, after the tables and files were emptied. */
  onReset(handler: () => void | Promise<void>): void;
}

export type RouteModule = {
  register(app: FastifyInstance, ctx: StandInContext): void | Promise<void>;
};
