/*
 * Lets a signed-in customer open support tickets, list and read them, and reply. Each route
 * resolves the customer first, and the ones with an id go through ownTicket. Input is checked
 * completely before anything is written, and tickets are read again after a write so that the
 * answer shows the new state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import { asFields, idParam, refuse, text, Validator } from '../core/http.ts';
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

const MAX_MESSAGE = 5000;

/**
 * A ticket of another customer answers exactly like a missing one, so ids in use cannot be found
 * by trying.
 */
function ownTicket(ctx: Context, request: FastifyRequest, userId: number): TicketRow {
  const row = findTicket(ctx, idParam(request));
  if (!row || row.user_id !== userId) throw refuse(404, 'التذكرة غير موجودة.');
  return row;
}

/**
 * The length is looked at only when the message is not empty, so a field gets one complaint at a
 * time. 5000 characters pass and 5001 do not.
 */
function checkMessage(v: Validator, message: string): void {
  if (v.check('message', message !== '', 'نص الرسالة مطلوب.'))
    v.check('message', message.length <= MAX_MESSAGE, 'الرسالة طويلة جدًا.');
}

export function registerSupportRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/support/tickets', (request) => {
    const { user } = customer(ctx, request);
    // A ticket with a new reply moves to the top; id settles ties.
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
      if (v.check('subject', subject !== '', 'موضوع التذكرة مطلوب.'))
        v.check('subject', subject.length <= 255, 'الموضوع يجب ألا يزيد عن 255 حرفًا.');
      checkMessage(v, message);
      // Called after both fields are checked, so one answer can report errors in subject and
      // message together, and before createTicket, so an invalid ticket is not written.
      v.done();
      return createTicket(ctx, user.id, subject, message);
    });
    return reply.code(201).send({
      message: 'تم إنشاء التذكرة بنجاح.',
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
    // row was read before the reply was added, so the ticket is fetched again for the answer.
    return {
      message: 'تم إرسال ردك.',
      data: ticketJson(ctx, findTicket(ctx, row.id) as TicketRow),
    };
  });
}
