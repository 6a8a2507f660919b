import type { FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import { refuse } from '../core/refusal.ts';
import { isOwnOrigin } from '../core/origins.ts';
import { registerConsole } from './console.ts';
import { registerControlApi } from './control_api.ts';
import { FaultSwitch } from './faults.ts';
import { registerPushStream } from './push_stream.ts';
import type { Api } from '../http/api.ts';

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackAddress(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}

/**
 * The development tools show codes and act as staff, so they answer only a caller on this machine
 * that also named this machine (a page that re-pointed its own host name here is refused).
 */
function assertLocal(request: FastifyRequest): void {
  if (!isLoopbackAddress(request.socket.remoteAddress) || !loopbackNames.has(request.hostname)) {
    throw refuse(403, { text: 'The development tools answer only on this machine.' });
  }
}

/**
 * The development tools act as staff, so only this server's pages and the application's may
 * call them. The push stream is the exception: it is the web build's push channel, which the app
 * opens from whatever loopback port it is served on, and it tells only what its token already
 * names.
 */
export function isToolPath(path: string): boolean {
  return (path === '/dev' || path.startsWith('/dev/')) && path !== '/dev/push/stream';
}

function assertToolCaller(ctx: Context, request: FastifyRequest): void {
  const path = request.url.split('?')[0] ?? '';
  if (!isToolPath(path)) return;
  const from = request.headers.origin;
  if (from !== undefined && !isOwnOrigin(ctx, from) && from !== ctx.appOrigin)
    throw refuse(403, {
      text: 'The development tools answer only pages of this server and of the app.',
    });
  // Only JSON, which no page of another site can post without asking first.
  const type = request.headers['content-type'];
  if (path.startsWith('/dev/api/') && type !== undefined && !/^application\/json\b/i.test(type))
    throw refuse(415, { text: 'The control API takes JSON bodies only.' });
}

/** Everything under /dev, and the fault switch; never registered in production. */
export function registerDevRoutes(app: Api, ctx: Context): void {
  const faults = new FaultSwitch();
  // The tools themselves are never faulted, so that a fault can always be switched off again.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!isToolPath(path) && (await faults.apply(request, reply, path))) return reply;
  });
  void app.register(
    (dev, _options, done) => {
      dev.addHook('onRequest', (request, _reply, next) => {
        try {
          assertLocal(request);
          assertToolCaller(ctx, request);
          next();
        } catch (error) {
          next(error as Error);
        }
      });
      registerControlApi(dev, ctx, faults);
      registerConsole(dev, ctx, faults);
      registerPushStream(dev, ctx);
      done();
    },
    { prefix: '/dev' },
  );
}
