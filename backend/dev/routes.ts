import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import { refuse } from '../core/http.ts';
import { registerConsole } from './console.ts';
import { registerControlApi } from './control_api.ts';
import { registerPushStream } from './push_stream.ts';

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
    throw refuse(403, 'The development tools answer only on this machine.');
  }
}

/** Everything under /dev; never registered in production. */
export function registerDevRoutes(app: FastifyInstance, ctx: Context): void {
  void app.register(
    (dev, _options, done) => {
      dev.addHook('onRequest', (request, _reply, next) => {
        try {
          assertLocal(request);
          next();
        } catch (error) {
          next(error as Error);
        }
      });
      registerControlApi(dev, ctx);
      registerConsole(dev, ctx);
      registerPushStream(dev, ctx);
      done();
    },
    { prefix: '/dev' },
  );
}
