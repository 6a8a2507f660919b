import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import { asFields, idParam, text, type Fields } from '../core/http.ts';
import { invalid, refuse } from '../core/refusal.ts';
import { checkOrder } from '../core/orders.ts';
import {
  answerCancel,
  createRequest,
  findRequest,
  type NewRequest,
  type RequestRow,
} from '../core/requests.ts';
import { requestJson, requestsJson } from '../core/request_json.ts';
import {
  attachmentTypes,
  megabytes,
  PartRefused,
  readParts,
  refusalReason,
  storeUpload,
  type StoredFile,
} from '../core/uploads.ts';
import { withinHourlyAllowance } from '../core/throttle.ts';
import { customer } from './guard.ts';
import { sayTo } from '../http/language.ts';

const fileFields: Record<string, string> = {
  'medicine_images[]': 'medicine',
  'prescription_images[]': 'prescription',
};

type Upload = StoredFile & { kind: string; name: string | null; field: string };

function addField(fields: Fields, name: string, value: string): void {
  const current = fields[name];
  fields[name] =
    current === undefined ? value : [...(Array.isArray(current) ? current : [current]), value];
}

/** Reads the multipart form in order, storing each file as it streams in. */
async function readForm(
  ctx: Context,
  request: FastifyRequest,
): Promise<{ fields: Fields; uploads: Upload[] }> {
  if (!request.isMultipart()) return { fields: asFields(request.body), uploads: [] };
  const { upload_max_bytes, upload_max_files, upload_max_total_bytes } = ctx.settings();
  const fields: Fields = {};
  const uploads: Upload[] = [];
  const budget = { left: upload_max_total_bytes };
  const limits = { fileSize: upload_max_bytes, files: upload_max_files, fields: 300 };
  try {
    await readParts(request, { ...limits, fieldSize: 64 * 1024 }, async (part) => {
      if (part.type === 'field') {
        addField(fields, part.fieldname, typeof part.value === 'string' ? part.value : '');
      } else if (part.fieldname in fileFields && part.filename !== '') {
        const stored = await storeUpload(
          part.file,
          ctx.storageDir,
          'requests',
          attachmentTypes,
          budget,
        );
        uploads.push({
          ...stored,
          kind: fileFields[part.fieldname] ?? 'medicine',
          name: part.filename.slice(0, 255),
          field: part.fieldname,
        });
      }
    });
  } catch (error) {
    await discard(ctx, uploads);
    if (!(error instanceof PartRefused)) throw error;
    const messages = {
      size: {
        key: 'file_too_large',
        params: { name: error.fileName.slice(0, 80), megabytes: megabytes(upload_max_bytes) },
      },
      total: { key: 'files_too_large', params: { megabytes: megabytes(upload_max_total_bytes) } },
      type: 'file_type_refused',
      count: { key: 'too_many_files', params: { count: upload_max_files } },
    } as const;
    const reason = refusalReason(error);
    if (reason) throw invalid(error.field, messages[reason]);
    throw error.cause;
  }
  return { fields, uploads };
}

async function discard(ctx: Context, uploads: Upload[]): Promise<void> {
  await Promise.all(
    uploads.map((upload) => rm(join(ctx.storageDir, upload.path), { force: true })),
  );
}

function ownRequest(ctx: Context, request: FastifyRequest, userId: number): RequestRow {
  const row = findRequest(ctx, idParam(request));
  // Another customer's request answers exactly like a missing one.
  if (!row || row.user_id !== userId) throw refuse(404, 'request_not_found');
  return row;
}

export function registerServiceRequestRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/service-requests', async (request, reply) => {
    const { user } = customer(ctx, request);
    const id = await withinHourlyAllowance(ctx, 'requests', user.id, async () => {
      const { fields, uploads } = await readForm(ctx, request);
      let order: NewRequest;
      try {
        order = checkOrder(ctx, user, fields, uploads.length);
      } catch (error) {
        await discard(ctx, uploads);
        throw error;
      }
      order.attachments = uploads.map(({ kind, path, name, mime, size }) => ({
        kind,
        path,
        name,
        mime,
        size,
      }));
      return createRequest(ctx, user.id, order);
    });
    const row = findRequest(ctx, id) as RequestRow;
    return reply
      .code(201)
      .send({ message: sayTo(request, 'request_sent'), data: requestJson(ctx, row) });
  });

  app.get('/api/service-requests', (request) => {
    const { user } = customer(ctx, request);
    const rows = ctx.db.all<RequestRow>(
      'SELECT * FROM service_requests WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      user.id,
    );
    return { data: requestsJson(ctx, rows) };
  });

  app.get('/api/service-requests/:id', (request) => {
    const { user } = customer(ctx, request);
    return { data: requestJson(ctx, ownRequest(ctx, request, user.id)) };
  });

  app.post('/api/service-requests/:id/cancel-response', (request) => {
    const { user } = customer(ctx, request);
    const row = ownRequest(ctx, request, user.id);
    const action = text(asFields(request.body), 'action');
    if (action !== 'confirm' && action !== 'dispute') throw invalid('action', 'action_invalid');
    const message = answerCancel(ctx, row, action);
    return {
      message: sayTo(request, message),
      data: requestJson(ctx, findRequest(ctx, row.id) as RequestRow),
    };
  });
}
