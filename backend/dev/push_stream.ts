import type { FastifyInstance } from 'fastify';
import type { Context } from '../core/context.ts';
import { refuse } from '../core/refusal.ts';

const HEARTBEAT_MS = 15_000;

/** Server-sent events carrying the push messages of one push token, as the web build's push client reads them. */
export function registerPushStream(dev: FastifyInstance, ctx: Context): void {
  dev.get('/push/stream', (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || token.trim() === '')
      throw refuse(422, { text: 'the "token" query parameter is required' });
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = value;
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    raw.write('retry: 2000\n: connected\n\n');
    const stop = ctx.push.listen(token, {
      send: (message) =>
        raw.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`),
    });
    const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), HEARTBEAT_MS);
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      stop();
    });
  });
}
