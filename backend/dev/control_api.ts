import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import { EMAIL_PATTERN, hasHiddenCharacters, idParam, plainText } from '../core/http.ts';
import { refuse } from '../core/refusal.ts';
import { loyaltyJson } from '../core/loyalty.ts';
import { listMail } from '../core/mailbox.ts';
import { checkOrder } from '../core/orders.ts';
import { createRequest, findRequest, type NewRequest, type RequestRow } from '../core/requests.ts';
import { createTicket, findTicket, ticketJson, type TicketRow } from '../core/tickets.ts';
import {
  createUser,
  findUserByEmail,
  issueSession,
  profileJson,
  type User,
} from '../core/users.ts';
import { mergeAppConfig, readAppConfig, readSettings, updateSettings } from '../db/settings.ts';
import {
  addNotification,
  existingRequest,
  optionalText,
  pushFromStaff,
  requestActions,
  requiredText,
  runRequestAction,
  runTicketAction,
  setLoyalty,
  staffRequestJson,
  userByEmail,
  type Input,
} from './actions.ts';
import { createBulkRequests } from './bulk.ts';
import { parseFaults, type FaultSwitch } from './faults.ts';

function body(request: FastifyRequest): Input {
  const value = request.body;
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw refuse(422, { text: 'the body must be a JSON object' });
  return value as Input;
}

function query(request: FastifyRequest): Record<string, string | undefined> {
  return request.query as Record<string, string | undefined>;
}

function customerJson(ctx: Context, user: User): Record<string, unknown> {
  const tokens = ctx.db
    .all<{ token: string }>('SELECT token FROM push_tokens WHERE user_id = ?', user.id)
    .map((row) => row.token);
  return {
    ...profileJson(user),
    activated: user.activated === 1,
    loyalty: loyaltyJson(ctx, user),
    push_tokens: tokens,
  };
}

function optionalFlag(input: Input, key: string, fallback: boolean): boolean {
  const value = input[key];
  return typeof value === 'boolean' ? value : fallback;
}

/** JSON control of the development backend for tests and tools: the staff's and the pharmacies' side. */
export function registerControlApi(dev: FastifyInstance, ctx: Context, faults: FaultSwitch): void {
  dev.get('/api/app-config', () => readAppConfig(ctx.db));
  dev.put('/api/app-config', (request) => mergeAppConfig(ctx.db, body(request)));

  dev.get('/api/settings', () => readSettings(ctx.db));
  dev.put('/api/settings', (request) => {
    const problems = updateSettings(ctx.db, body(request));
    if (problems.length > 0) throw refuse(422, { text: problems.join('; ') });
    return readSettings(ctx.db);
  });

  dev.get('/api/mail', (request) => ({ data: listMail(ctx, query(request).to) }));

  dev.get('/api/faults', () => ({ data: faults.list() }));
  dev.put('/api/faults', (request) => {
    faults.replace(parseFaults(request.body ?? []));
    return { data: faults.list() };
  });
  dev.delete('/api/faults', () => {
    faults.clear();
    return { data: [] };
  });

  dev.post('/api/customers', async (request, reply) => {
    const input = body(request);
    const email = requiredText(input, 'email').toLowerCase();
    if (!EMAIL_PATTERN.test(email) || hasHiddenCharacters(email))
      throw refuse(422, { text: '"email" is not an e-mail address' });
    if (findUserByEmail(ctx, email))
      throw refuse(409, { text: `a customer with the e-mail ${email} exists` });
    const text = (key: string) => optionalText(input, key) ?? null;
    const user = await createUser(ctx, {
      name: requiredText(input, 'name'),
      email,
      password: requiredText(input, 'password'),
      activated: optionalFlag(input, 'activated', true),
      two_factor_enabled: optionalFlag(input, 'two_factor_enabled', false),
      loyalty_enabled: optionalFlag(input, 'loyalty_enabled', true),
      phone: text('phone'),
      whatsapp: text('whatsapp'),
      address: text('address'),
      map_link: text('map_link'),
      gender: text('gender') ?? 'male',
    });
    const token = input.with_token === true ? issueSession(ctx, user.id, 'control API') : undefined;
    return reply.code(201).send({ data: customerJson(ctx, user), ...(token && { token }) });
  });

  dev.get('/api/customers', (request) => {
    const email = query(request).email;
    const users = email
      ? [userByEmail(ctx, email)]
      : ctx.db.all<User>('SELECT * FROM users ORDER BY id');
    return { data: users.map((user) => customerJson(ctx, user)) };
  });

  dev.put('/api/customers/:email/loyalty', (request) => {
    const user = userByEmail(ctx, (request.params as { email: string }).email);
    setLoyalty(ctx, user, body(request));
    return { data: loyaltyJson(ctx, user) };
  });

  dev.post('/api/customers/:email/requests/bulk', (request, reply) => {
    const user = userByEmail(ctx, (request.params as { email: string }).email);
    const ids = createBulkRequests(ctx, user, body(request));
    return reply.code(201).send({ data: { count: ids.length, ids } });
  });

  dev.post('/api/requests', (request, reply) => {
    const input = body(request);
    const user = userByEmail(ctx, input.email);
    const fields: Record<string, string | string[]> = {};
    for (const [key, value] of Object.entries(input)) {
      if (key === 'medicines')
        fields['medicines[]'] = Array.isArray(value) ? value.map(plainText) : [plainText(value)];
      else if (value !== null && typeof value !== 'object') fields[key] = plainText(value);
    }
    const order: NewRequest = { ...checkOrder(ctx, user, fields, 0) };
    const id = createRequest(ctx, user.id, order);
    return reply
      .code(201)
      .send({ data: staffRequestJson(ctx, findRequest(ctx, id) as RequestRow) });
  });

  /** Rows of a table, narrowed by the optional "email" and "status" of the query. */
  function filtered<T>(
    request: FastifyRequest,
    table: 'service_requests' | 'tickets',
    order: string,
  ): T[] {
    const { email, status } = query(request);
    const userId = email ? userByEmail(ctx, email).id : null;
    const sql = `SELECT * FROM ${table} WHERE (? IS NULL OR user_id = ?) AND (? IS NULL OR status = ?) ORDER BY ${order}`;
    return ctx.db.all<T>(sql, userId, userId, status ?? null, status ?? null);
  }

  dev.get('/api/requests', (request) => {
    const rows = filtered<RequestRow>(request, 'service_requests', 'id DESC');
    return { data: rows.map((row) => staffRequestJson(ctx, row)) };
  });

  dev.get('/api/requests/:id', (request) => ({
    data: staffRequestJson(ctx, existingRequest(ctx, idParam(request))),
  }));

  for (const action of requestActions) {
    dev.post(`/api/requests/:id/${action}`, (request) => {
      const id = idParam(request);
      const result = runRequestAction(ctx, id, action, body(request));
      return { ...result, data: staffRequestJson(ctx, existingRequest(ctx, id)) };
    });
  }

  dev.post('/api/tickets', (request, reply) => {
    const input = body(request);
    const user = userByEmail(ctx, input.email);
    const id = createTicket(
      ctx,
      user.id,
      requiredText(input, 'subject'),
      requiredText(input, 'message'),
    );
    return reply.code(201).send({ data: ticketJson(ctx, findTicket(ctx, id) as TicketRow) });
  });

  dev.get('/api/tickets', (request) => {
    const rows = filtered<TicketRow>(request, 'tickets', 'updated_at DESC, id DESC');
    return { data: rows.map((row) => ticketJson(ctx, row)) };
  });

  dev.get('/api/tickets/:id', (request) => {
    const row = findTicket(ctx, idParam(request));
    if (!row) throw refuse(404, { text: 'no such ticket' });
    return { data: ticketJson(ctx, row) };
  });

  for (const action of ['answer', 'close']) {
    dev.post(`/api/tickets/:id/${action}`, (request) => {
      const id = idParam(request);
      runTicketAction(ctx, id, action, body(request));
      return { data: ticketJson(ctx, findTicket(ctx, id) as TicketRow) };
    });
  }

  dev.post('/api/notifications', (request, reply) =>
    reply.code(201).send({ data: { id: addNotification(ctx, body(request)) } }),
  );

  dev.post('/api/push', (request) => pushFromStaff(ctx, body(request)));

  dev.get('/api/push', (request) => {
    const email = query(request).email;
    const userId = email ? userByEmail(ctx, email).id : null;
    const rows = ctx.db.all<{
      payload: string;
      tokens: number;
      delivered: number;
      created_at: string;
    }>(
      'SELECT payload, tokens, delivered, created_at FROM push_log WHERE (? IS NULL OR user_id = ?) ORDER BY id DESC LIMIT 200',
      userId,
      userId,
    );
    return {
      data: rows.map((row) => ({
        message: JSON.parse(row.payload) as unknown,
        tokens: row.tokens,
        delivered: row.delivered,
        created_at: row.created_at,
      })),
    };
  });
}
