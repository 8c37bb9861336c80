import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type RequestForm, type UploadedFile } from './context';

const multipartBodies = new WeakMap<FastifyRequest, RequestForm>();
const forms = new WeakMap<FastifyRequest, RequestForm>();

/** Adds one value under a key; a repeated key becomes a list, in arrival order. */
function addField(fields: Record<string, unknown>, key: string, value: unknown) {
  if (!Object.hasOwn(fields, key)) fields[key] = value;
  else if (Array.isArray(fields[key])) (fields[key] as unknown[]).push(value);
  else fields[key] = [fields[key], value];
}

function plainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Body handling shared by every route: JSON (an empty body counts as none),
 * url-encoded forms, and multipart forms read whole into memory before any
 * hook or handler runs, so the request log and the handler see the same parts.
 */
export async function installForms(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: 200 * 1024 * 1024, files: 50, fields: 500, fieldSize: 1024 * 1024 },
  });

  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const fields: Record<string, unknown> = {};
    for (const [k, v] of new URLSearchParams(body as string)) addField(fields, k, v);
    done(null, fields);
  });

  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const form: RequestForm = { fields: {}, files: [] };
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const file: UploadedFile = {
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        };
        form.files.push(file);
      } else {
        addField(form.fields, part.fieldname, part.value);
      }
    }
    multipartBodies.set(request, form);
  });
}

/** Query parameters come first; body fields of the same name replace them. */
function queryFields(request: FastifyRequest): Record<string, unknown> {
  return plainObject(request.query) ? { ...request.query } : {};
}

/** The multipart text fields and file parts as they arrived, when the request was multipart. */
export function multipartBody(request: FastifyRequest): RequestForm | undefined {
  return multipartBodies.get(request);
}

/** The request's fields and files (see `StandInContext.form`). */
export function requestForm(request: FastifyRequest): RequestForm {
  const cached = forms.get(request);
  if (cached) return cached;
  const multi = multipartBodies.get(request);
  const form: RequestForm = { fields: queryFields(request), files: multi?.files ?? [] };
  const body = multi ? multi.fields : request.body;
  if (plainObject(body)) Object.assign(form.fields, body);
  forms.set(request, form);
  return form;
}
