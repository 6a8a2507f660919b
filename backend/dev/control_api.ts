/*
 * Registers JSON routes that read and change the backend's state from the staff's side. A typical
 * handler takes input its route's schema has checked, resolves the e-mail or id to a row, calls a
 * core function and answers with the record in its staff or customer form. Handlers that create or
 * step a request or ticket read the row again afterwards, so the answer shows what is stored. The
 * steps come from two tables in actions.ts, and a loop over each makes one POST route per entry.
 * Faults are held by the switch passed in; the other handlers work through ctx.
 */
import type { Context } from '../core/context.ts';
import { appConfig, changeAppConfig, changeSettings, settingsOf } from '../core/config.ts';
import { loyaltyJson, setLoyalty } from '../core/loyalty.ts';
import { listMail } from '../core/mailbox.ts';
import { checkOrder } from '../core/orders.ts';
import { refuse } from '../core/refusal.ts';
import { createRequest, findRequest } from '../core/requests.ts';
import { allRequests, allTickets, customerJson, pushLog, staffRequestJson } from '../core/staff.ts';
import { createTicket, findTicket, ticketJson } from '../core/tickets.ts';
import { createUser, findUserByEmail, issueSession, listUsers } from '../core/users.ts';
import type { Api } from '../http/api.ts';
import { orderOf } from '../http/order_form.ts';
import {
  addNotification,
  pushFromStaff,
  requestSteps,
  ticketSteps,
  userByEmail,
  type AnyStep,
} from './actions.ts';
import { createBulkRequests } from './bulk.ts';
import { schemas } from './control_schemas.ts';
import { parseFaults, type FaultSwitch } from './faults.ts';

/**
 * Turns a missing row into a 404 refusal, so callers use the result without a check. Handlers also
 * call it after a write, to read back the record just created or changed.
 */
function existingRequest(ctx: Context, id: number) {
  const row = findRequest(ctx, id);
  if (!row) throw refuse(404, { text: `no request ${id}` });
  return row;
}

/**
 * The ticket counterpart of existingRequest, used both for lookups and for reading a ticket back
 * after a write.
 */
function existingTicket(ctx: Context, id: number) {
  const row = findTicket(ctx, id);
  if (!row) throw refuse(404, { text: 'no such ticket' });
  return row;
}

/** The customer named by an optional e-mail filter; none without one. */
const userIdOf = (ctx: Context, email: string | undefined) =>
  email ? userByEmail(ctx, email).id : undefined;

/** JSON control of the development backend for tests and tools: the staff's and the pharmacies' side. */
export function registerControlApi(dev: Api, ctx: Context, faults: FaultSwitch): void {
  dev.get('/api/app-config', { schema: schemas.configuration }, () => appConfig(ctx));
  dev.put('/api/app-config', { schema: schemas.changeConfiguration }, (request) =>
    changeAppConfig(ctx, request.body),
  );

  dev.get('/api/settings', { schema: schemas.configuration }, () => settingsOf(ctx));
  dev.put('/api/settings', { schema: schemas.changeConfiguration }, (request) =>
    changeSettings(ctx, request.body),
  );

  dev.get('/api/mail', { schema: schemas.mail }, (request) => ({
    data: listMail(ctx, request.query.to),
  }));

  dev.get('/api/faults', { schema: schemas.faults }, () => ({ data: faults.list() }));
  dev.put('/api/faults', { schema: schemas.changeFaults }, (request) => {
    // The schema only makes sure that the body is a list; parseFaults checks the entries and
    // throws before replace runs, so a refused list changes nothing.
    faults.replace(parseFaults(request.body));
    // Answers what the switch now holds rather than the body, so a method sent as "post" comes
    // back as "POST".
    return { data: faults.list() };
  });
  dev.delete('/api/faults', { schema: schemas.faults }, () => {
    faults.clear();
    return { data: [] };
  });

  dev.post('/api/customers', { schema: schemas.newCustomer }, async (request, reply) => {
    const input = request.body;
    // Lower-cased and trimmed before both the lookup and the insert, so that spellings differing
    // only in case count as the same customer and meet the 409 below.
    const email = input.email.trim().toLowerCase();
    if (findUserByEmail(ctx, email))
      throw refuse(409, { text: `a customer with the e-mail ${email} exists` });
    // `email` must follow the spread, or the address as typed would overwrite the normalised one.
    // The defaults use `??`, so they fill in only absent fields: an explicit `activated: false`
    // stays false.
    const user = await createUser(ctx, {
      ...input,
      email,
      activated: input.activated ?? true,
      two_factor_enabled: input.two_factor_enabled ?? false,
      loyalty_enabled: input.loyalty_enabled ?? true,
    });
    // Without a token the spread below adds nothing, so the key is left out of the answer, as its
    // optional schema allows.
    const token = input.with_token === true ? issueSession(ctx, user.id, 'control API') : undefined;
    reply.code(201);
    return { data: customerJson(ctx, user), ...(token && { token }) };
  });

  dev.get('/api/customers', { schema: schemas.customers }, (request) => {
    const { email } = request.query;
    // A filter gives a list of one, so both cases share the mapping below. An empty e-mail is
    // falsy and lists all users, as if no filter were given.
    const users = email ? [userByEmail(ctx, email)] : listUsers(ctx);
    return { data: users.map((user) => customerJson(ctx, user)) };
  });

  dev.put('/api/customers/:email/loyalty', { schema: schemas.loyalty }, (request) => {
    const user = userByEmail(ctx, request.params.email);
    // The three fields are optional in the schema, so those left out reach setLoyalty as
    // undefined.
    const { enabled, transactions, points_balance: pointsBalance } = request.body;
    setLoyalty(ctx, user, { enabled, transactions, pointsBalance });
    return { data: loyaltyJson(ctx, user) };
  });

  dev.post('/api/customers/:email/requests/bulk', { schema: schemas.bulk }, (request, reply) => {
    const user = userByEmail(ctx, request.params.email);
    // The answer's count is taken from the returned ids, not from what was asked for: three ids
    // give a count of 3.
    const ids = createBulkRequests(ctx, user, request.body);
    reply.code(201);
    return { data: { count: ids.length, ids } };
  });

  dev.post('/api/requests', { schema: schemas.newRequest }, (request, reply) => {
    const input = request.body;
    const user = userByEmail(ctx, input.email);
    // createRequest is given what checkOrder returns, not the raw input, so the check has to come
    // first. An absent medicines list is passed on as an empty one.
    const order = checkOrder(ctx, user, orderOf(input, input.medicines ?? []), 0);
    const id = createRequest(ctx, user.id, order);
    reply.code(201);
    return { data: staffRequestJson(ctx, existingRequest(ctx, id)) };
  });

  // An absent filter reaches allRequests as undefined. An empty e-mail counts as absent too, while
  // an empty status is passed on as it is.
  dev.get('/api/requests', { schema: schemas.requests }, (request) => ({
    data: allRequests(ctx, {
      userId: userIdOf(ctx, request.query.email),
      status: request.query.status,
    }),
  }));

  dev.get('/api/requests/:id', { schema: schemas.request }, (request) => ({
    data: staffRequestJson(ctx, existingRequest(ctx, request.params.id)),
  }));

  // The key of an entry becomes the last part of the path, so adding a step to requestSteps adds a
  // route here. The steps take different bodies; the cast gives them one common type, and each
  // route still validates with its step's own schema.
  for (const [name, step] of Object.entries(requestSteps) as [string, AnyStep][]) {
    dev.post(
      `/api/requests/:id/${name}`,
      {
        schema: {
          params: schemas.id,
          body: step.body,
          response: schemas.stepOf(schemas.request.response[200].properties.data),
        },
      },
      (request) => {
        const { id } = request.params;
        const result = step.run(ctx, id, request.body);
        // The record is read after the step has run, so it shows the new state. `data` comes after
        // the spread so that a key of that name in the step's result cannot replace it.
        return { ...result, data: staffRequestJson(ctx, existingRequest(ctx, id)) };
      },
    );
  }

  dev.post('/api/tickets', { schema: schemas.newTicket }, (request, reply) => {
    const { email, subject, message } = request.body;
    // The e-mail is resolved while the arguments are evaluated, so a lookup that throws leaves no
    // ticket behind.
    const id = createTicket(ctx, userByEmail(ctx, email).id, subject, message);
    reply.code(201);
    return { data: ticketJson(ctx, existingTicket(ctx, id)) };
  });

  dev.get('/api/tickets', { schema: schemas.tickets }, (request) => ({
    data: allTickets(ctx, {
      userId: userIdOf(ctx, request.query.email),
      status: request.query.status,
    }).map((row) => ticketJson(ctx, row)),
  }));

  dev.get('/api/tickets/:id', { schema: schemas.ticket }, (request) => ({
    data: ticketJson(ctx, existingTicket(ctx, request.params.id)),
  }));

  // Unlike the request steps, what run returns is dropped here: the answer is the ticket alone,
  // which is why the plain ticket response schema fits.
  for (const [name, step] of Object.entries(ticketSteps) as [string, AnyStep][]) {
    dev.post(
      `/api/tickets/:id/${name}`,
      { schema: { params: schemas.id, body: step.body, response: schemas.ticket.response } },
      (request) => {
        const { id } = request.params;
        step.run(ctx, id, request.body);
        return { data: ticketJson(ctx, existingTicket(ctx, id)) };
      },
    );
  }

  dev.post('/api/notifications', { schema: schemas.notification }, (request, reply) => {
    reply.code(201);
    return { data: { id: addNotification(ctx, request.body) } };
  });

  dev.post('/api/push', { schema: schemas.push }, (request) => pushFromStaff(ctx, request.body));

  // The payload is kept as JSON text and parsed here, so that `message` goes out as an object and
  // not as a quoted string. The cast only satisfies the type checker; a payload that did not parse
  // would fail the whole answer.
  dev.get('/api/push', { schema: schemas.pushLog }, (request) => ({
    data: pushLog(ctx, userIdOf(ctx, request.query.email)).map((row) => ({
      message: JSON.parse(row.payload) as never,
      tokens: row.tokens,
      delivered: row.delivered,
      created_at: row.created_at,
    })),
  }));
}
