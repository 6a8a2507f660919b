// Every refusal is answered here, once, in the language of the request: the backend's own
// refusals, the schemas' validation errors (422 {"message", "errors"}) and the framework's.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import { say, type Language, type MessageKey } from '../core/messages/index.ts';
import { Refusal } from '../core/refusal.ts';
import { languageOf } from './language.ts';
import { validationRefusal } from './validation.ts';

export function refusalBody(language: Language, refusal: Refusal): Record<string, unknown> {
  const { errors, extra } = refusal.details;
  return {
    message: say(language, refusal.said),
    ...(errors && {
      errors: Object.fromEntries(
        Object.entries(errors).map(([field, list]) => [field, list.map((s) => say(language, s))]),
      ),
    }),
    ...extra,
  };
}

/** The framework's own refusals of a request it could not take, by their codes. */
const frameworkRefusals: Record<string, MessageKey> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupported_content',
  FST_ERR_CTP_BODY_TOO_LARGE: 'body_too_large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'bad_request',
};

function asRefusal(error: FastifyError | Refusal, request: FastifyRequest): Refusal | undefined {
  if (error instanceof Refusal) return error;
  if (error.validation) return validationRefusal(request, error);
  const status = error.statusCode ?? 500;
  if (status >= 500) return undefined;
  return new Refusal(status, frameworkRefusals[error.code] ?? 'bad_request');
}

export function answerError(ctx: Context) {
  return (error: FastifyError | Refusal, request: FastifyRequest, reply: FastifyReply) => {
    const language = languageOf(request);
    const refusal = asRefusal(error, request);
    if (refusal)
      return reply
        .code(refusal.status)
        .headers(refusal.details.headers ?? {})
        .send(refusalBody(language, refusal));
    ctx.log(`💥 ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: say(language, 'server_error') });
  };
}
