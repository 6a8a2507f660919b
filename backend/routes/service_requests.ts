/*
 * Serves the request endpoints of a signed-in customer: submitting an order with pictures, listing
 * requests, reading one, and answering a cancellation. Each route runs the `signedIn` hook first,
 * and its handler takes the customer from `customerOf`. The handlers hold little logic: they pass
 * ids and form data to the core functions and turn the resulting rows into JSON.
 */
import type { Context } from '../core/context.ts';
import { checkOrder } from '../core/orders.ts';
import { requestJson, requestsJson } from '../core/request_json.ts';
import {
  answerCancel,
  createRequest,
  findRequest,
  ownRequest,
  requestsOf,
  type RequestRow,
} from '../core/requests.ts';
import { withinHourlyAllowance } from '../core/throttle.ts';
import type { Api } from '../http/api.ts';
import { sayTo } from '../http/language.ts';
import type { Upload } from '../http/multipart.ts';
import { orderOf } from '../http/order_form.ts';
import { customerOf, signedIn } from './guard.ts';
import * as schema from './requests_schemas.ts';

/**
 * Keys are the upload field names, brackets included, and must match the fields read from the body
 * below.
 */
const kinds: Record<string, string> = {
  'medicine_images[]': 'medicine',
  'prescription_images[]': 'prescription',
};

export function registerServiceRequestRoutes(app: Api, ctx: Context): void {
  const customer = { onRequest: signedIn(ctx) };

  app.post(
    '/api/service-requests',
    { schema: schema.submit, config: { uploads: schema.attachments }, ...customer },
    async (request, reply) => {
      const { user } = customerOf(request);
      const body = request.body;
      const files: Upload[] = [
        ...(body['medicine_images[]'] ?? []),
        ...(body['prescription_images[]'] ?? []),
      ];
      // Checking and creating both happen inside the callback, so neither runs unless the
      // allowance calls it; the new request's id comes back through it.
      const id = await withinHourlyAllowance(ctx, 'requests', user.id, () => {
        const order = checkOrder(ctx, user, orderOf(body, body['medicines[]'] ?? []), files.length);
        // `checkOrder` is given only the number of files; their details are attached afterwards,
        // before the order is stored.
        order.attachments = files.map((file) => ({
          kind: kinds[file.field] ?? 'medicine',
          path: file.path,
          name: file.name,
          mime: file.mime,
          size: file.size,
        }));
        return createRequest(ctx, user.id, order);
      });
      reply.code(201);
      const row = findRequest(ctx, id) as RequestRow;
      return { message: sayTo(request, 'request_sent'), data: requestJson(ctx, row) };
    },
  );

  app.get('/api/service-requests', { schema: schema.list, ...customer }, (request) => ({
    data: requestsJson(ctx, requestsOf(ctx, customerOf(request).user.id)),
  }));

  app.get('/api/service-requests/:id', { schema: schema.one, ...customer }, (request) => ({
    data: requestJson(ctx, ownRequest(ctx, request.params.id, customerOf(request).user.id)),
  }));

  app.post(
    '/api/service-requests/:id/cancel-response',
    { schema: schema.cancelResponse, ...customer },
    (request) => {
      const row = ownRequest(ctx, request.params.id, customerOf(request).user.id);
      const message = answerCancel(ctx, row, request.body.action);
      // `row` was read before the answer was applied, so the request is fetched again for the
      // reply.
      return {
        message: sayTo(request, message),
        data: requestJson(ctx, findRequest(ctx, row.id) as RequestRow),
      };
    },
  );
}
