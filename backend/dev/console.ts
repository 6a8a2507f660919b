/*
 * Builds the HTML console where staff follow requests, tickets, pushes and mail and act on them. A
 * GET route reads its records, turns them into table rows with the html template and passes the
 * table to the sender made by pageSender. A POST route does its work inside act, which redirects
 * to the listing with a note, so reloading that page does not repeat the action. Routes are
 * registered relative to the given instance, while links, forms and redirects spell out /dev, so
 * the instance has to be mounted under that prefix.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../core/context.ts';
import { asFields, idParam, plainText } from '../core/http.ts';
import { listMail } from '../core/mailbox.ts';
import type { RequestRow } from '../core/requests.ts';
import { ticketJson, type TicketRow } from '../core/tickets.ts';
import { displayTime } from '../core/time.ts';
import { pushFromStaff, runRequestAction, runTicketAction, staffRequestJson } from './actions.ts';
import { registerConfigPage } from './console_config.ts';
import { act, pageSender } from './console_pages.ts';
import type { FaultSwitch } from './faults.ts';
import { actionForm, html, table, type Safe } from './html.ts';

/**
 * Takes the object made by staffRequestJson. The casts below are not checked at run time, so a
 * field renamed there gives an empty cell or a thrown error here, not a type error.
 */
function requestRow(request: Record<string, unknown>): Safe {
  const id = Number(request.id);
  const customer = request.customer as { email: string; name: string } | null;
  const medicines = (request.medicines as { name: string }[])
    .map((medicine) => medicine.name)
    .join('، ');
  const attachments = (request.attachments as { url: string }[]).map(
    (file, index) => html`<a href="${file.url}">file ${index + 1}</a> `,
  );
  // A request without a named pharmacy shows its area instead, and one with neither shows an empty
  // line.
  const pharmacy =
    (request.pharmacy_category as { name: string } | null)?.name ??
    (request.area as { name: string } | null)?.name ??
    '';
  // Parts that do not apply are empty strings and are filtered out, so the separator stands only
  // between real ones, as in "delivered, code 1234, 50.5 EGP · confirmed".
  const state = [
    request.delivered_at
      ? `delivered, code ${plainText(request.delivery_otp)}, ${plainText(request.order_value)} EGP`
      : '',
    request.confirmed_by_user ? 'confirmed' : '',
    request.cancel_reason ? `cancel reason: ${plainText(request.cancel_reason)}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  const base = `/dev/requests/${id}`;
  return html`<tr>
    <td>
      #${id}
      <div class="muted">${displayTime(plainText(request.created_at))}</div>
    </td>
    <td>
      ${customer?.name}
      <div class="muted">${customer?.email}</div>
    </td>
    <td>
      ${request.type} / ${request.request_type}
      <div>${pharmacy}</div>
    </td>
    <td>
      ${medicines}
      <div>${request.note}</div>
      ${attachments}
    </td>
    <td>
      <b>${request.status}</b>
      <div class="muted">${state}</div>
    </td>
    <td>
      ${requestActionsFor(request).map(([action, label, input]) => actionForm(`${base}/${action}`, label, input))}
    </td>
  </tr>`;
}

/** The pharmacy's next steps for a request in its present state. */
function requestActionsFor(request: Record<string, unknown>): [string, string, Safe | string][] {
  // The status stays "accepted" after delivery, so open alone cannot tell the two stages apart;
  // delivered_at does. The comparison is with null exactly: an undefined delivered_at would count
  // as delivered.
  const open = request.status === 'pending' || request.status === 'accepted';
  const delivered = request.delivered_at !== null;
  // Each entry holds whether the step applies, the action that ends the form's URL, the button's
  // label and the extra input. An accepted, undelivered request gets reject, deliver and
  // ask-cancel; once delivered it gets confirm and ask-cancel; once confirmed, none.
  const steps: [boolean, string, string, Safe | string][] = [
    [request.status === 'pending', 'accept', 'Accept', ''],
    [open && !delivered, 'reject', 'Reject', html`<input name="reason" placeholder="reason" />`],
    [
      request.status === 'accepted' && !delivered,
      'deliver',
      'Deliver',
      html`<input name="order_value" size="6" placeholder="value" />`,
    ],
    [
      request.status === 'accepted' && delivered && request.confirmed_by_user !== true,
      'confirm',
      'Confirm delivery',
      html`<input name="otp" size="4" placeholder="code" />`,
    ],
    [
      open && request.confirmed_by_user !== true,
      'ask-cancel',
      'Ask to cancel',
      html`<input name="reason" placeholder="reason" required />`,
    ],
  ];
  // Drops the flag after filtering, which leaves the triples that requestRow destructures. This
  // decides only what the page offers: the POST route hands whatever action its URL names to
  // runRequestAction.
  return steps
    .filter(([allowed]) => allowed)
    .map(([, action, label, input]) => [action, label, input]);
}

/**
 * The e-mail is a separate argument because it comes from the joined users row, beside the
 * ticket's own JSON.
 */
function ticketBlock(ticket: Record<string, unknown>, email: string): Safe {
  const id = Number(ticket.id);
  // is_mine is told from the customer's point of view, so true means the customer wrote the
  // message and false means staff did.
  const messages = (
    ticket.messages as { message: string; is_mine: boolean; created_at: string }[]
  ).map(
    (message) =>
      html`<div>
        <b>${message.is_mine ? 'Customer' : 'Staff'}</b>
        <span class="muted">${message.created_at}</span>
        <pre>${message.message}</pre>
      </div>`,
  );
  return html`<tr>
    <td>#${id}</td>
    <td>${email}</td>
    <td><b>${ticket.subject}</b> — ${ticket.status}${messages}</td>
    <td>
      ${actionForm(`/dev/tickets/${id}/answer`, 'Answer', html`<input name="message" placeholder="answer" required />`)}${actionForm(`/dev/tickets/${id}/close`, 'Close')}
    </td>
  </tr>`;
}

export function registerConsole(dev: FastifyInstance, ctx: Context, faults: FaultSwitch): void {
  // One sender serves these pages and the configuration page. It reads the fault list at each
  // request, so the warning follows changes made after registration.
  const send = pageSender(faults);
  registerConfigPage(dev, ctx, faults, send);

  dev.get('/', (request, reply) => {
    const rows = ctx.db
      .all<RequestRow>('SELECT * FROM service_requests ORDER BY id DESC LIMIT 200')
      .map((row) => requestRow(staffRequestJson(ctx, row)));
    const listing = table(['Request', 'Customer', 'To', 'Order', 'Status', 'Actions'], rows);
    return send(request, reply, 'Service requests', listing);
  });

  // The braces discard the result of runRequestAction, so act reports a plain "Done."; a refusal
  // still shows its message, because act catches the HttpError.
  dev.post('/requests/:id/:action', (request, reply) =>
    act(reply, '/dev', () => {
      runRequestAction(
        ctx,
        idParam(request),
        (request.params as { action: string }).action,
        asFields(request.body),
      );
    }),
  );

  dev.get('/tickets', (request, reply) => {
    // Only the e-mail is taken from users: selecting all its columns too would let the user's id
    // take the place of the ticket's id in the row object.
    const rows = ctx.db.all<TicketRow & { email: string }>(
      'SELECT tickets.*, users.email FROM tickets JOIN users ON users.id = tickets.user_id ORDER BY updated_at DESC LIMIT 200',
    );
    const listing = table(
      ['Ticket', 'Customer', 'Conversation', 'Actions'],
      rows.map((row) => ticketBlock(ticketJson(ctx, row), row.email)),
    );
    return send(request, reply, 'Support tickets', listing);
  });

  dev.post('/tickets/:id/:action', (request, reply) =>
    act(reply, '/dev/tickets', () =>
      runTicketAction(
        ctx,
        idParam(request),
        (request.params as { action: string }).action,
        asFields(request.body),
      ),
    ),
  );

  dev.get('/push', (request, reply) => {
    // The LEFT JOIN keeps pushes that have no matching user. Their e-mail is null, and the table
    // shows "one token" for them.
    const rows = ctx.db.all<{
      payload: string;
      tokens: number;
      delivered: number;
      created_at: string;
      email: string | null;
    }>(
      'SELECT push_log.*, users.email FROM push_log LEFT JOIN users ON users.id = push_log.user_id ORDER BY push_log.id DESC LIMIT 200',
    );
    const list = rows.map((row) => {
      // The log stores the payload as JSON text, so it is parsed for display, while the link below
      // reuses the stored text unchanged.
      const message = JSON.parse(row.payload) as {
        notification: { title: string; body: string };
        data: Record<string, string>;
      };
      // The payload travels in a query parameter and must be encoded, since its quotes, braces or
      // an ampersand in a title would otherwise break the URL. Without a configured app origin the
      // link points at this server's public origin.
      const link = `${ctx.appOrigin ?? ctx.publicOrigin()}/?push=${encodeURIComponent(row.payload)}`;
      return html`<tr>
        <td>${row.created_at}</td>
        <td>${row.email ?? 'one token'}</td>
        <td>
          <b>${message.notification.title}</b>
          <div>${message.notification.body}</div>
          <div class="muted">${JSON.stringify(message.data)}</div>
        </td>
        <td>${row.delivered} of ${row.tokens} devices</td>
        <td><a href="${link}" target="_blank" rel="noopener">Open the app from this push</a></td>
      </tr>`;
    });
    // A browser leaves an unticked checkbox out of the form altogether, so add_notification is
    // either present or missing, never false.
    const form = html`<section>
      <h2>Send a push</h2>
      <form method="post" action="/dev/push">
        <input name="email" placeholder="customer e-mail" required />
        <input name="title" placeholder="title" /> <input name="body" placeholder="body" required />
        <input name="request_id" size="6" placeholder="request id" />
        <input name="ticket_id" size="6" placeholder="ticket id" />
        <label
          ><input type="checkbox" name="add_notification" /> also add to the notifications
          list</label
        >
        <button>Send</button>
      </form>
    </section>`;
    const listing = table(['Sent', 'To', 'Message', 'Delivered', 'Open'], list);
    return send(request, reply, 'Push messages', html`${form}${listing}`);
  });

  dev.post('/push', (request, reply) =>
    act(reply, '/dev/push', () => {
      // The returned string becomes the note on the page; delivered may be 0 when no device has a
      // stream open.
      const { delivered } = pushFromStaff(ctx, asFields(request.body));
      return `Pushed to ${delivered} open device stream(s).`;
    }),
  );

  dev.get('/mail', (request, reply) => {
    // A repeated parameter arrives as an array and an empty filter box as an empty string; both
    // list the whole mailbox instead of filtering.
    const to = (request.query as Record<string, unknown>).to;
    const mails = listMail(ctx, typeof to === 'string' && to !== '' ? to : undefined).map(
      (mail) =>
        html`<tr>
          <td>${mail.created_at}</td>
          <td>${mail.to}</td>
          <td>
            <b>${mail.subject}</b>
            <pre>${mail.body}</pre>
          </td>
          <td><b>${mail.code ?? ''}</b></td>
        </tr>`,
    );
    const body = html`<form method="get" action="/dev/mail">
        <input
          name="to"
          placeholder="filter by address"
          value="${typeof to === 'string' ? to : ''}"
        />
        <button>Filter</button>
      </form>
      ${table(['Sent', 'To', 'Message', 'Code'], mails)}`;
    return send(request, reply, 'Mailbox', body);
  });
}
