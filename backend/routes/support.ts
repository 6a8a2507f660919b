import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import { asFields, idParam, text, Validator } from '../core/http.ts';
import { refuse } from '../core/refusal.ts';
import {
  createTicket,
  customerReply,
  findTicket,
  ticketJson,
  ticketSummary,
  type TicketRow,
} from '../core/tickets.ts';
import { withinHourlyAllowance } from '../core/throttle.ts';
import { customer } from './guard.ts';
import { sayTo } from '../http/language.ts';

const MAX_MESSAGE = 5000;

function ownTicket(ctx: Context, request: FastifyRequest, userId: number): TicketRow {
  const row = findTicket(ctx, idParam(request));
  if (!row || row.user_id !== userId) throw refuse(404, 'ticket_not_found');
  return row;
}

function checkMessage(v: Validator, message: string): void {
  if (v.check('message', message !== '', 'message_required'))
    v.check('message', message.length <= MAX_MESSAGE, 'message_too_long');
}

export function registerSupportRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/support/tickets', (request) => {
    const { user } = customer(ctx, request);
    const rows = ctx.db.all<TicketRow>(
      'SELECT * FROM tickets WHERE user_id = ? ORDER BY updated_at DESC, id DESC',
      user.id,
    );
    return { data: rows.map(ticketSummary) };
  });

  app.post('/api/support/tickets', async (request, reply) => {
    const { user } = customer(ctx, request);
    const fields = asFields(request.body);
    const subject = text(fields, 'subject');
    const message = text(fields, 'message');
    const id = await withinHourlyAllowance(ctx, 'tickets', user.id, () => {
      const v = new Validator();
      if (v.check('subject', subject !== '', 'subject_required'))
        v.check('subject', subject.length <= 255, 'subject_too_long');
      checkMessage(v, message);
      v.done();
      return createTicket(ctx, user.id, subject, message);
    });
    return reply.code(201).send({
      message: sayTo(request, 'ticket_created'),
      data: ticketJson(ctx, findTicket(ctx, id) as TicketRow),
    });
  });

  app.get('/api/support/tickets/:id', (request) => {
    const { user } = customer(ctx, request);
    return { data: ticketJson(ctx, ownTicket(ctx, request, user.id)) };
  });

  app.post('/api/support/tickets/:id/reply', (request) => {
    const { user } = customer(ctx, request);
    const row = ownTicket(ctx, request, user.id);
    const message = text(asFields(request.body), 'message');
    const v = new Validator();
    checkMessage(v, message);
    v.done();
    customerReply(ctx, row, message);
    return {
      message: sayTo(request, 'reply_sent'),
      data: ticketJson(ctx, findTicket(ctx, row.id) as TicketRow),
    };
  });
}
