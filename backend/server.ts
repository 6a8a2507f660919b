/*
 * Reads the options, builds the app, listens and prints the address, then closes the app on SIGINT
 * or SIGTERM. A StartupError ends the process with code 1 and a single message, while other errors
 * keep their stack.
 */
import { buildApp } from './app.ts';
import { parseOptions } from './options.ts';
import { StartupError } from './startup.ts';

const options = parseOptions(process.argv.slice(2), process.env);
/**
 * An IPv6 address needs brackets in a URL: ::1 becomes [::1].
 */
const hostForUrl = options.host.includes(':') ? `[${options.host}]` : options.host;
// With --app-dir the app comes from this server, so the console's push links point here.
const built = await buildApp({
  dataDir: options.dataDir,
  appDir: options.appDir,
  production: options.production,
  appOrigin: options.appDir ? undefined : (options.appOrigin ?? 'http://127.0.0.1:5173'),
  publicOrigin: options.publicOrigin,
  demo: {
    password: options.demoPassword,
    allowPublishedPassword: options.allowPublishedDemoPassword,
  },
}).catch((error: unknown) => {
  if (!(error instanceof StartupError)) throw error;
  console.error(`Medinook backend cannot start: ${error.message}`);
  process.exit(1);
});
const { app } = built;
await app.listen({ port: options.port, host: options.host });
const address = app.server.address();
/**
 * With port 0 the system picks the port, so the real one is known only after listen().
 */
const port = typeof address === 'object' && address ? address.port : options.port;
const ownOrigin = `http://${hostForUrl}:${port}`;
// The test helpers wait for this wording and read the origin from it.
console.log(`Medinook backend listening on ${ownOrigin}`);
console.log(
  `  data: ${options.dataDir}${options.production ? '  (production: no development tools)' : `\n  pharmacy console: ${ownOrigin}/dev   mailbox: ${ownOrigin}/dev/mail`}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A second signal of the same kind meets no handler and ends the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
