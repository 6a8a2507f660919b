// What every console page and form shares: sending a page with its note and warnings, and
// turning a form's action into a redirect that tells how it went.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { asFields, text } from '../core/http.ts';
import { say } from '../core/messages/index.ts';
import { Refusal, refuse } from '../core/refusal.ts';
import type { FaultSwitch } from './faults.ts';
import { consoleHeaders, page, type Safe } from './html.ts';

export type SendPage = (
  request: FastifyRequest,
  reply: FastifyReply,
  title: string,
  body: Safe,
) => FastifyReply;

/** Every page says when faults are switched on, so that failures seen in the app are not a mystery. */
export function pageSender(faults: FaultSwitch): SendPage {
  return (request, reply, title, body) => {
    const note = (request.query as Record<string, unknown>).note;
    const active = faults.list().length;
    const warning =
      active > 0
        ? `${active} fault(s) switched on: some requests get failures instead of answers (see Configuration).`
        : undefined;
    return reply
      .type('text/html; charset=utf-8')
      .headers(consoleHeaders)
      .send(page(title, body, typeof note === 'string' ? note : undefined, warning));
  };
}

/** Runs a form's action and goes back to its page with a note of what happened. */
export async function act(
  reply: FastifyReply,
  back: string,
  work: () => unknown,
): Promise<FastifyReply> {
  let note: string;
  try {
    const result = await work();
    note = typeof result === 'string' ? result : 'Done.';
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    note = `Refused: ${say('en', error.said)}`;
  }
  return reply.redirect(`${back}?note=${encodeURIComponent(note)}`, 303);
}

/** The JSON typed into a form's "json" text area. */
export function jsonField(request: FastifyRequest): unknown {
  try {
    return JSON.parse(text(asFields(request.body), 'json')) as unknown;
  } catch {
    throw refuse(422, { text: 'not valid JSON' });
  }
}
