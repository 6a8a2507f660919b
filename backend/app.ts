import { createReadStream, existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { createContext, type Context } from './core/context.ts';
import { HttpError } from './core/http.ts';
import { isAppOrigin, isOwnOrigin } from './core/origins.ts';
import { readAppConfig } from './db/settings.ts';
import { isToolPath, registerDevRoutes } from './dev/routes.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { assertSupportedVersion } from './routes/guard.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerServiceRequestRoutes } from './routes/service_requests.ts';
import { registerSupportRoutes } from './routes/support.ts';
import { openDatabase, prepareData } from './startup.ts';

export interface AppOptions {
  dataDir: string;
  /** A built single-page application to serve at "/". */
  appDir?: string;
  /** Where the console's push links open the app; absent: this server's own origin. */
  appOrigin?: string;
  /** The origin the addresses of stored files are built from; absent: where the server listens. */
  publicOrigin?: string;
  production: boolean;
  log?: (line: string) => void;
}

function listeningPort(server: Server): number {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** http://HOST:PORT of the listening socket; a wildcard address is reached on 127.0.0.1. */
function listeningOrigin(server: Server): string {
  const address = server.address();
  if (typeof address !== 'object' || !address) return '';
  const host = ['0.0.0.0', '::'].includes(address.address)
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

const reservedPrefixes = ['/api', '/dev', '/storage', '/user_images'];

export async function buildApp(
  options: AppOptions,
): Promise<{ app: FastifyInstance; ctx: Context }> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  const { db, fresh } = await openDatabase(options.dataDir);
  const ctx = createContext({
    db,
    dataDir: options.dataDir,
    production: options.production,
    appOrigin: options.appOrigin,
    publicOrigin: () => options.publicOrigin ?? listeningOrigin(app.server),
    port: () => listeningPort(app.server),
    log: options.log ?? ((line) => console.log(line)),
  });
  try {
    await prepareData(ctx, fresh);
  } catch (error) {
    db.close();
    throw error;
  }

  app.addHook('onClose', () => db.close());

  const corsBase = {
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Accept', 'Accept-Language', 'Authorization', 'X-App-Version', 'Content-Type'],
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  };
  await app.register(cors, {
    delegator: (request, callback) => {
      const path = request.url.split('?')[0] ?? '';
      const from = request.headers.origin;
      const allowed =
        from === undefined ||
        (isToolPath(path)
          ? isOwnOrigin(ctx, from) || from === ctx.appOrigin
          : isAppOrigin(from, ctx.appOrigin));
      callback(null, { ...corsBase, origin: allowed });
    },
  });
  await app.register(formbody);
  await app.register(multipart);
  // A body-less POST that still says it is JSON is read as an empty object.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, { message: 'جسم الطلب ليس JSON صالحًا.' }), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).headers(error.headers).send(error.body);
    const status = error.statusCode ?? 500;
    if (status >= 500)
      ctx.log(`💥 ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    return reply
      .code(status)
      .send({ message: status >= 500 ? 'حدث خطأ في الخادم. حاول مرة أخرى.' : error.message });
  });

  app.addHook('onRequest', (request, _reply, done) => {
    const path = request.url.split('?')[0] ?? '';
    try {
      if (path.startsWith('/api/') && path !== '/api/app-config')
        assertSupportedVersion(readAppConfig(db).min_version, request.headers['x-app-version']);
      done();
    } catch (error) {
      done(error as Error);
    }
  });

  app.get('/api/app-config', () => readAppConfig(db));
  registerAuthRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerServiceRequestRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerSupportRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  if (!options.production) registerDevRoutes(app, ctx);

  const nosniff = (reply: FastifyReply) => void reply.header('X-Content-Type-Options', 'nosniff');
  await app.register(fastifyStatic, {
    root: ctx.storageDir,
    prefix: '/storage/',
    decorateReply: false,
    setHeaders: nosniff,
    index: false,
  });
  await app.register(fastifyStatic, {
    root: ctx.userImagesDir,
    prefix: '/user_images/',
    decorateReply: false,
    setHeaders: nosniff,
    index: false,
  });
  const appDir = options.appDir;
  if (appDir)
    await app.register(fastifyStatic, { root: appDir, prefix: '/', decorateReply: false });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const reserved = reservedPrefixes.some(
      (prefix) => path === prefix || path.startsWith(`${prefix}/`),
    );
    if (appDir && request.method === 'GET' && !reserved && existsSync(join(appDir, 'index.html'))) {
      return reply
        .type('text/html; charset=utf-8')
        .send(createReadStream(join(appDir, 'index.html')));
    }
    return reply.code(404).send({ message: 'العنوان المطلوب غير موجود.' });
  });

  return { app, ctx };
}
