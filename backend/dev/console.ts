/*
 * Serves the staff's web console: pages listing service requests, tickets, pushes and mails, with
 * forms that act on them. Each GET handler reads its rows through the core modules, turns them
 * into table rows and hands the page to one shared sender. Each form posts to a route made from a
 * step in the actions module, whose schema checks the input and whose run does the work inside
 * act. Forms and links spell out the /dev prefix while the routes are registered without it, so
 * the Api passed in has to be mounted there.
 */
import { Type } from 'typebox';
import type { Context } from '../core/context.ts';
import { listMail } from '../core/mailbox.ts';
import { allRequests, allTickets, pushLog } from '../core/staff.ts';
import { ticketJson } from '../core/tickets.ts';
import { displayTime } from '../core/time.ts';
import type { Api } from '../http/api.ts';
import { Push, pushFromStaff, requestSteps, ticketSteps, type AnyStep } from './actions.ts';
import { registerConfigPage } from './console_config.ts';
import { act, pageQuery, pageSender } from './console_pages.ts';
import type { FaultSwitch } from './faults.ts';
import { actionForm, html, plainText, table, type Safe } from './html.ts';

type StaffRequest = ReturnType<typeof allRequests>[number];

/**
 * The cells must stay in the order of the headings given to table in the '/' route: request,
 * customer, destination, order, status, actions.
 */
function requestRow(request: StaffRequest): Safe {
  const id = request.id;
  const customer = request.customer;
  const medicines = request.medicines.map((medicine) => medicine.name).join('، ');
  const attachments = request.attachments.map(
    (file, index) => html`<a href="${file.url}">file ${index + 1}</a> `,
  );
  const pharmacy = request.pharmacy_category?.name ?? request.area?.name ?? '';
  // Parts that don't apply are empty strings and are filtered out before joining, so no stray
  // separators appear. A delivered and confirmed request reads like "delivered, code 1234, 50.5
  // EGP · confirmed".
  const state = [
    request.delivered_at
      ? `delivered, code ${plainText(request.delivery_otp)}, ${plainText(request.order_value)} EGP`
      : '',
    request.confirmed_by_user ? 'confirmed' : '',
    request.cancel_reason ? `cancel reason: ${plainText(request.cancel_reason)}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  // Joined with an action name below, this must match the routes that registerConsole builds from
  // the keys of requestSteps.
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
function requestActionsFor(request: StaffRequest): [string, string, Safe | string][] {
  const open = request.status === 'pending' || request.status === 'accepted';
  const delivered = request.delivered_at !== null;
  // Each entry is a condition, a key of requestSteps, a button label and the form's extra input. A
  // pending, undelivered request gets accept, reject and ask-cancel; an accepted one that is
  // delivered but unconfirmed gets confirm and ask-cancel. This only picks the buttons: the routes
  // exist for every step whatever the state, so the rules themselves can't live here.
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
  // The condition has done its work after the filter and is dropped, leaving the three values
  // actionForm needs.
  return steps
    .filter(([allowed]) => allowed)
    .map(([, action, label, input]) => [action, label, input]);
}

/**
 * is_mine is told from the customer's side, so true labels the message as the customer's and false
 * as the staff's. Both forms are shown whatever the ticket's status.
 */
function ticketBlock(ticket: ReturnType<typeof ticketJson>, email: string): Safe {
  const id = ticket.id;
  const messages = ticket.messages.map(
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

const path = Type.Object({ id: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }) });

export function registerConsole(dev: Api, ctx: Context, faults: FaultSwitch): void {
  const send = pageSender(faults);
  const page = { schema: { querystring: pageQuery } };
  registerConfigPage(dev, ctx, faults, send);

  dev.get('/', page, (request, reply) => {
    const rows = allRequests(ctx, { limit: 200 }).map(requestRow);
    const listing = table(['Request', 'Customer', 'To', 'Order', 'Status', 'Actions'], rows);
    return send(request, reply, 'Service requests', listing);
  });

  // A step's form refused by its schema is noted on the page, as a refused step is.
  const steps = (kind: 'requests' | 'tickets', list: Record<string, AnyStep>, back: string) => {
    // One POST route per step, named by its key, so a step added to the list gets its route
    // without a change here. With attachValidation, Fastify calls the handler even when the schema
    // refuses the input and leaves the error on the request, which act receives.
    for (const [name, step] of Object.entries(list))
      dev.post(
        `/${kind}/:id/${name}`,
        { schema: { params: path, body: step.body }, attachValidation: true },
        (request, reply) =>
          act(request, reply, back, () => {
            // The braces discard what the step returns, so a value such as the one from deliver is
            // not handed to act, unlike the text returned by the push form's callback.
            step.run(ctx, request.params.id, request.body);
          }),
      );
  };
  steps('requests', requestSteps, '/dev');
  steps('tickets', ticketSteps, '/dev/tickets');

  dev.get('/tickets', page, (request, reply) => {
    // ticketJson builds the conversation from the row; the e-mail is taken from the row itself and
    // passed alongside.
    const listing = table(
      ['Ticket', 'Customer', 'Conversation', 'Actions'],
      allTickets(ctx, { limit: 200 }).map((row) => ticketBlock(ticketJson(ctx, row), row.email)),
    );
    return send(request, reply, 'Support tickets', listing);
  });

  dev.get('/push', page, (request, reply) => {
    // The log keeps each message as JSON text. It is parsed here for display, while the untouched
    // text goes into the link below.
    const list = pushLog(ctx).map((row) => {
      const message = JSON.parse(row.payload) as {
        notification: { title: string; body: string };
        data: Record<string, string>;
      };
      // The payload has to be encoded because its JSON may hold characters such as & or #, which
      // would cut the query short. Without a separate app origin, the link points to the public
      // one.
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
    // The field names must match the Push schema. The form has no token field, so it takes the
    // customer path of pushFromStaff. A ticked checkbox without a value attribute is sent as "on"
    // and an unticked one is not sent at all, which is why add_notification is an optional string.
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

  dev.post('/push', { schema: { body: Push }, attachValidation: true }, (request, reply) =>
    act(request, reply, '/dev/push', () => {
      // The count may be 0 without this being a failure: the push was made, but no open stream
      // took it.
      const { delivered } = pushFromStaff(ctx, request.body);
      return `Pushed to ${delivered} open device stream(s).`;
    }),
  );

  // The page's common query fields are spread in beside the filter, since this schema replaces the
  // shared one that the other pages use.
  dev.get(
    '/mail',
    {
      schema: {
        querystring: Type.Object({ ...pageQuery.properties, to: Type.Optional(Type.String()) }),
      },
    },
    (request, reply) => {
      const to = request.query.to;
      // Submitting the filter form blank sends an empty string, which is turned into undefined so
      // that it means no filter.
      const mails = listMail(ctx, to || undefined).map(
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
      // The current filter is written back into the input, so it stays visible and can be edited
      // after the page reloads.
      const body = html`<form method="get" action="/dev/mail">
          <input name="to" placeholder="filter by address" value="${to ?? ''}" />
          <button>Filter</button>
        </form>
        ${table(['Sent', 'To', 'Message', 'Code'], mails)}`;
      return send(request, reply, 'Mailbox', body);
    },
  );
}
