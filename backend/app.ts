import { createReadStream, existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { basename, join } from 'node:path';
import { constants as zlib } from 'node:zlib';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import compress from '@fastify/compress';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyReply } from 'fastify';
import { minimumVersion } from './core/config.ts';
import { createContext, type Context } from './core/context.ts';
import { refuse } from './core/refusal.ts';
import { isStoredUploadName } from './core/uploads.ts';
import { isAppOrigin, isOwnOrigin } from './core/origins.ts';
import { isToolPath, registerDevRoutes } from './dev/routes.ts';
import { ajvOptions } from './http/ajv.ts';
import { hook, type Api } from './http/api.ts';
import { tidyForm } from './http/body.ts';
import { answerError } from './http/errors.ts';
import { dropRefusedUploads, readForms } from './http/multipart.ts';
import { startSweeping } from './core/sweep.ts';
import { sayTo } from './http/language.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { assertSupportedVersion } from './routes/guard.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerServiceRequestRoutes } from './routes/service_requests.ts';
import { registerSupportRoutes } from './routes/support.ts';
import { openDatabase, prepareData, type DemoOptions } from './startup.ts';

export interface AppOptions {
  dataDir: string;
  /** A built single-page application to serve at "/". */
  appDir?: string;
  /** Where the console's push links open the app; absent: this server's own origin. */
  appOrigin?: string;
  /** The origin the addresses of stored files are built from; absent: where the server listens. */
  publicOrigin?: string;
  production: boolean;
  /** The demo customer's password at the first start, and whether production may keep the published one. */
  demo?: DemoOptions;
  log?: (line: string) => void;
}

/**
 * Returns 0 while the server is not yet listening, since it has no address object then.
 */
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

/**
 * Unknown paths below these prefixes get a JSON 404 and never the application's index.html.
 */
const reservedPrefixes = ['/api', '/dev', '/storage', '/user_images'];

export async function buildApp(options: AppOptions): Promise<{ app: Api; ctx: Context }> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    ajv: ajvOptions,
  }).withTypeProvider<TypeBoxTypeProvider>();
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
    await prepareData(ctx, fresh, options.demo ?? {});
  } catch (error) {
    db.close();
    throw error;
  }

  const stopSweeping = startSweeping(ctx);
  app.addHook('onClose', () => {
    stopSweeping();
    db.close();
  });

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
  // Answers are compressed as a production host would (brotli or gzip, as the client accepts);
  // the push stream, which writes its own events, is left as it is.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    // Compressed in one step, not streamed: each answer's encoder is freed at once, and the
    // worker threads that password digests keep busy hold up no answer.
    syncThreshold: 2 * 1024 * 1024,
    // A window of 256 KB is plenty for these answers, and keeps each answer's encoder small.
    brotliOptions: {
      params: {
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_QUALITY]: 4,
        [zlib.BROTLI_PARAM_LGWIN]: 18,
      },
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
      done(refuse(400, 'bad_json'), undefined);
    }
  });

  app.setErrorHandler(answerError(ctx));

  app.addHook('onRequest', (request, reply, done) => {
    const path = request.url.split('?')[0] ?? '';
    try {
      // Answers of the interface are worded in the language the request asks for.
      if (path.startsWith('/api/')) reply.header('Vary', 'Accept-Language');
      if (path.startsWith('/api/') && path !== '/api/app-config')
        assertSupportedVersion(minimumVersion(ctx), request.headers['x-app-version']);
      done();
    } catch (error) {
      done(error as Error);
    }
  });

  // Forms are read before a route's schema is checked; what a refused one stored goes again.
  app.addHook('preValidation', readForms(ctx));
  app.addHook('preValidation', hook(tidyForm));
  app.addHook('onSend', async (request, reply) => dropRefusedUploads(request, reply));
  // A long answer is turned into bytes once, rather than once to count them and once to send.
  app.addHook('onSend', (_request, _reply, payload, done) => {
    done(
      null,
      typeof payload === 'string' && payload.length > 4096 ? Buffer.from(payload) : payload,
    );
  });

  registerAuthRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerServiceRequestRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerSupportRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  if (!options.production) registerDevRoutes(app, ctx);

  // An upload is stored under a random name of its own and never written again, so a phone may
  // keep it for good; a seeded picture keeps its fixed name and is checked again each time.
  const storedFileHeaders = (reply: FastifyReply, path: string) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    if (isStoredUploadName(basename(path)))
      void reply.header('Cache-Control', 'public, max-age=31536000, immutable');
  };
  await app.register(fastifyStatic, {
    root: ctx.storageDir,
    prefix: '/storage/',
    decorateReply: false,
    setHeaders: storedFileHeaders,
    index: false,
  });
  await app.register(fastifyStatic, {
    root: ctx.userImagesDir,
    prefix: '/user_images/',
    decorateReply: false,
    setHeaders: storedFileHeaders,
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
    return reply.code(404).send({ message: sayTo(request, 'not_found') });
  });

  return { app, ctx };
}
