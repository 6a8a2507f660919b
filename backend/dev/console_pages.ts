// What every console page and form shares: sending a page with its note and warnings, and
// turning a form's action into a redirect that tells how it went.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { say } from '../core/messages/index.ts';
import { Refusal, refuse } from '../core/refusal.ts';
import { validationRefusal } from '../http/validation.ts';
import type { FaultSwitch } from './faults.ts';
import { consoleHeaders, page, type Safe } from './html.ts';

export type SendPage = (
  request: FastifyRequest<{ Querystring: { note?: string } }>,
  reply: FastifyReply,
  title: string,
  body: Safe,
) => FastifyReply;

/** A page's address may carry the note of the form that led there. */
export const pageQuery = Type.Object({ note: Type.Optional(Type.String({ maxLength: 500 })) });

/** Every page says when faults are switched on, so that failures seen in the app are not a mystery. */
export function pageSender(faults: FaultSwitch): SendPage {
  return (request, reply, title, body) => {
    const active = faults.list().length;
    const warning =
      active > 0
        ? `${active} fault(s) switched on: some requests get failures instead of answers (see Configuration).`
        : undefined;
    return reply
      .type('text/html; charset=utf-8')
      .headers(consoleHeaders)
      .send(page(title, body, request.query.note, warning));
  };
}

/**
 * Runs a form's action and goes back to its page with a note of what happened; a form its
 * schema refused (the route attaches the validation) is noted as refused too.
 */
export async function act(
  request: FastifyRequest,
  reply: FastifyReply,
  back: string,
  work: () => unknown,
): Promise<FastifyReply> {
  let note: string;
  try {
    const invalid = request.validationError as FastifyError | undefined;
    if (invalid) throw validationRefusal(request, invalid);
    const result = await work();
    note = typeof result === 'string' ? result : 'Done.';
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    note = `Refused: ${say('en', error.said)}`;
  }
  return reply.redirect(`${back}?note=${encodeURIComponent(note)}`, 303);
}

/** A form of the console that carries JSON in its "json" text area. */
export const jsonForm = Type.Object({ json: Type.String({ maxLength: 1024 * 1024 }) });

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw refuse(422, { text: 'not valid JSON' });
  }
}
