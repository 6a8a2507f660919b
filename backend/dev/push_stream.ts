import { Type } from 'typebox';
import type { Context } from '../core/context.ts';
import type { Api } from '../http/api.ts';

const HEARTBEAT_MS = 15_000;

/** Server-sent events carrying the push messages of one push token, as the web build's push client reads them. */
export function registerPushStream(dev: Api, ctx: Context): void {
  const query = Type.Object({ token: Type.String({ minLength: 1, maxLength: 4096 }) });
  // The answer is a stream of events, written by the route itself and never compressed.
  dev.get('/push/stream', { schema: { querystring: query }, compress: false }, (request, reply) => {
    const token = request.query.token;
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
