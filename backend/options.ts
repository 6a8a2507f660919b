/*
 * Turns the command line and the environment into one checked ServerOptions object. parseOptions
 * reads the flags strictly, so an unknown flag throws, and then fills the gaps from environment
 * variables and fixed defaults. A port or public origin that cannot be used stops the start with
 * an error that names the flag.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

export interface ServerOptions {
  port: number;
  host: string;
  dataDir: string;
  appDir?: string;
  appOrigin?: string;
  publicOrigin?: string;
  production: boolean;
  demoPassword?: string;
  allowPublishedDemoPassword: boolean;
}

export const checkoutDataDir = resolve(import.meta.dirname, '..', '.data');

/** Scheme, host and port only: the addresses of stored files are this followed by a path. */
function publicOrigin(value: string | undefined): string | undefined {
  // An empty value counts as not set, so an empty PUBLIC_ORIGIN does not fail the start.
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      `--public-origin must be an address such as http://10.0.2.2:8000, not "${value}"`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`--public-origin must be an http or https address, not "${value}"`);
  // Path, query and a default port fall away: an https address ending in ":443/files" keeps its
  // scheme and host.
  return url.origin;
}

/** Flags win over the environment; the environment over the defaults. */
export function parseOptions(argv: string[], env: NodeJS.ProcessEnv): ServerOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'data-dir': { type: 'string' },
      'app-dir': { type: 'string' },
      'app-origin': { type: 'string' },
      'public-origin': { type: 'string' },
      production: { type: 'boolean' },
    },
    strict: true,
  });
  const portText = values.port ?? env.BACKEND_PORT ?? '8000';
  const port = Number(portText);
  // Number alone would take "" as 0 and "1e3" as 1000; the digits test refuses both. Port 0
  // passes.
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new Error(`--port must be a port number, not "${portText}"`);
  return {
    port,
    host: values.host ?? '127.0.0.1',
    dataDir: resolve(values['data-dir'] ?? env.MEDINOOK_DATA_DIR ?? checkoutDataDir),
    appDir: values['app-dir'] ? resolve(values['app-dir']) : undefined,
    appOrigin: values['app-origin'] ?? env.APP_ORIGIN,
    publicOrigin: publicOrigin(values['public-origin'] ?? env.PUBLIC_ORIGIN),
    production: values.production === true || env.NODE_ENV?.trim().toLowerCase() === 'production',
    demoPassword: env.MEDINOOK_DEMO_PASSWORD || undefined,
    allowPublishedDemoPassword: env.MEDINOOK_ALLOW_DEMO_PASSWORD === '1',
  };
}
