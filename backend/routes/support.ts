/*
 * Lets a signed-in customer open support tickets, list them, read one and reply to it. The schemas
 * at the top describe bodies, paths and answers, and the handlers pass the checked values to the
 * core ticket functions. Both writing routes answer with a translated message and the whole
 * ticket, so a client can show the new state without a second call.
 */
import { Type } from 'typebox';
import type { Context } from '../core/context.ts';
import { withinHourlyAllowance } from '../core/throttle.ts';
import {
  createTicket,
  customerReply,
  findTicket,
  ownTicket,
  ticketJson,
  ticketsOf,
  type TicketRow,
} from '../core/tickets.ts';
import type { Api } from '../http/api.ts';
import { recordPath, text } from '../http/fields.ts';
import { sayTo } from '../http/language.ts';
import { answers, Ticket, TicketSummary } from '../http/records.ts';
import { customerOf, signedIn } from './guard.ts';

/**
 * Builds the field anew for each schema that uses it. A missing message gets its own error key;
 * other failures, such as 5001 characters, fall to the default one.
 */
const message = () =>
  text(
    { maxLength: 5000 },
    { messages: { required: 'message_required', default: 'message_too_long' } },
  );
const Answered = Type.Object({ message: Type.String(), data: Ticket });
const path = recordPath('ticket_not_found');

const schema = {
  list: { response: answers({ 200: Type.Object({ data: Type.Array(TicketSummary) }) }) },
  create: {
    body: Type.Object({
      subject: text(
        { maxLength: 255 },
        { messages: { required: 'subject_required', default: 'subject_too_long' } },
      ),
      message: message(),
    }),
    response: answers({ 201: Answered }),
  },
  one: { params: path, response: answers({ 200: Type.Object({ data: Ticket }) }) },
  reply: {
    params: path,
    body: Type.Object({ message: message() }),
    response: answers({ 200: Answered }),
  },
};

export function registerSupportRoutes(app: Api, ctx: Context): void {
  const customer = { onRequest: signedIn(ctx) };

  app.get('/api/support/tickets', { schema: schema.list, ...customer }, (request) => ({
    data: ticketsOf(ctx, customerOf(request).user.id),
  }));

  app.post(
    '/api/support/tickets',
    { schema: schema.create, ...customer },
    async (request, reply) => {
      const { user } = customerOf(request);
      const { subject, message } = request.body;
      // The ticket is created inside the callback, so it is written only if the allowance runs it,
      // and its id is handed back.
      const id = await withinHourlyAllowance(ctx, 'tickets', user.id, () =>
        createTicket(ctx, user.id, subject, message),
      );
      reply.code(201);
      return {
        message: sayTo(request, 'ticket_created'),
        data: ticketJson(ctx, findTicket(ctx, id) as TicketRow),
      };
    },
  );

  app.get('/api/support/tickets/:id', { schema: schema.one, ...customer }, (request) => ({
    data: ticketJson(ctx, ownTicket(ctx, request.params.id, customerOf(request).user.id)),
  }));

  app.post('/api/support/tickets/:id/reply', { schema: schema.reply, ...customer }, (request) => {
    // The lookup takes the customer's id along with the ticket's and comes before the write, so
    // the reply is attached to the row it returned.
    const row = ownTicket(ctx, request.params.id, customerOf(request).user.id);
    customerReply(ctx, row, request.body.message);
    // Fetches the ticket again, because `row` dates from before the reply.
    return {
      message: sayTo(request, 'reply_sent'),
      data: ticketJson(ctx, findTicket(ctx, row.id) as TicketRow),
    };
  });
}
