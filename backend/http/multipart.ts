// The one reader of multipart forms. It runs before a route's schema is checked: text fields
// become the body, and each file of a field the route takes is streamed to storage as it comes
// and listed in the body under its field. Whatever it stored goes again when the request is
// refused, whichever step refuses it.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import type { Said } from '../core/messages/index.ts';
import { invalid, Refusal } from '../core/refusal.ts';
import { storeUpload, UploadRefused, type StoredFile } from '../core/uploads.ts';

export type UploadProblem = UploadRefused['reason'] | 'count';

export interface UploadLimits {
  fileSize: number;
  files: number;
  totalBytes: number;
}

/** What a route takes as files: a route's `config.uploads`. */
export interface UploadRule {
  fields: readonly string[];
  /** The folder the files go to, and the part of their stored path it adds. */
  place(ctx: Context): { root: string; folder: string };
  types: readonly string[];
  limits(ctx: Context): UploadLimits;
  /** What to answer for a file refused for its size, its type, the total or their count. */
  refusal(problem: UploadProblem, fileName: string, limits: UploadLimits): Said;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    uploads?: UploadRule;
  }
}

/** A stored file as the body lists it. */
export interface Upload extends StoredFile {
  field: string;
  name: string;
}

/** Limits of the text part of any form. */
const FORM_FIELDS = 300;
const FIELD_BYTES = 64 * 1024;

const stored = new WeakMap<FastifyRequest, string[]>();

function addValue(body: Record<string, unknown>, name: string, value: unknown): void {
  const current = body[name];
  body[name] =
    current === undefined
      ? value
      : [...(Array.isArray(current) ? (current as unknown[]) : [current]), value];
}

function problemOf(error: unknown): UploadProblem | undefined {
  if (error instanceof UploadRefused) return error.reason;
  const code = (error as { code?: unknown } | undefined)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return 'size';
  if (code === 'FST_FILES_LIMIT') return 'count';
  return undefined;
}

/** A failure of the disk (full, read-only) is the server's; any other is the form's. */
const isServerFault = (error: unknown) =>
  typeof (error as { syscall?: unknown } | undefined)?.syscall === 'string';

interface Failure {
  error: unknown;
  field: string;
  fileName: string;
}

function refusalFor(failure: Failure, rule: UploadRule | undefined, limits: UploadLimits): Error {
  const { error, field, fileName } = failure;
  const problem = problemOf(error);
  if (problem && rule) return invalid(field, rule.refusal(problem, fileName, limits));
  const code = (error as { code?: unknown }).code;
  if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FIELD_TOO_LONG')
    return new Refusal(413, 'body_too_large');
  if (isServerFault(error)) return error as Error;
  return new Refusal(400, 'form_malformed');
}

async function readParts(
  ctx: Context,
  request: FastifyRequest,
  rule: UploadRule | undefined,
): Promise<Record<string, unknown>> {
  // A route that takes no files reads past any it is sent.
  const limits = rule?.limits(ctx) ?? { fileSize: FIELD_BYTES, files: 10, totalBytes: 0 };
  const place = rule?.place(ctx);
  const budget = { left: limits.totalBytes };
  const body: Record<string, unknown> = {};
  const files: Record<string, Upload[]> = {};
  const paths: string[] = [];
  stored.set(request, paths);
  let failure: Failure | undefined;
  let field = '';
  let fileName = '';
  const parts = request.parts({
    limits: {
      fileSize: limits.fileSize,
      files: limits.files,
      fields: FORM_FIELDS,
      fieldSize: FIELD_BYTES,
    },
  });
  try {
    for await (const part of parts) {
      field = part.fieldname;
      fileName = part.type === 'file' ? part.filename : '';
      if (failure !== undefined) {
        // The rest of the body is read and dropped, so that the connection is left ready for
        // the next request instead of stalled on unread bytes.
      } else if (part.type === 'field') {
        if (part.valueTruncated) failure = { error: { code: 'FIELD_TOO_LONG' }, field, fileName };
        else
          addValue(body, field, typeof part.value === 'string' ? part.value : String(part.value));
      } else if (place && rule?.fields.includes(field) && fileName !== '') {
        try {
          const file = await storeUpload(part.file, place.root, place.folder, rule.types, budget);
          paths.push(join(place.root, file.path));
          (files[field] ??= []).push({ ...file, field, name: fileName.slice(0, 255) });
        } catch (error) {
          failure = { error, field, fileName };
        }
      }
      if (part.type === 'file' && !part.file.readableEnded) part.file.resume();
    }
  } catch (error) {
    failure ??= { error, field, fileName };
  }
  if (failure === undefined) return { ...body, ...files };
  if (!request.raw.readableEnded) {
    request.raw.unpipe();
    request.raw.resume();
  }
  throw refusalFor(failure, rule, limits);
}

/** The form fields of a route's files, which only this reader may fill. */
function dropFileFields(body: unknown, rule: UploadRule): void {
  if (body === null || typeof body !== 'object') return;
  for (const field of rule.fields) delete (body as Record<string, unknown>)[field];
}

/** preValidation: a multipart body read into fields and stored files. */
export function readForms(ctx: Context) {
  return async (request: FastifyRequest): Promise<void> => {
    const rule = request.routeOptions.config.uploads;
    if (!request.isMultipart()) {
      if (rule) dropFileFields(request.body, rule);
      return;
    }
    request.body = await readParts(ctx, request, rule);
  };
}

/** onSend: a refused request keeps none of the files it brought. */
export async function dropRefusedUploads(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const paths = stored.get(request);
  if (!paths || paths.length === 0 || reply.statusCode < 400) return;
  await Promise.all(paths.map((path) => rm(path, { force: true })));
}
