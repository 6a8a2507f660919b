import { join } from 'node:path';
import type { Database } from '../db/database.ts';
import { readSettings, type Settings } from '../db/settings.ts';
import { PushHub } from './push_hub.ts';

/** Everything a route or the console needs, made once per server. */
export interface Context {
  readonly db: Database;
  readonly dataDir: string;
  readonly storageDir: string;
  readonly userImagesDir: string;
  readonly production: boolean;
  /** Where the console's "open the app from this push" links point; absent: the backend's own origin. */
  readonly appOrigin?: string;
  readonly push: PushHub;
  /** The origin the addresses this server hands out are built from. */
  publicOrigin(): string;
  /** The port this server listens on. */
  port(): number;
  settings(): Settings;
  log(line: string): void;
}

export function createContext(options: {
  db: Database;
  dataDir: string;
  production: boolean;
  appOrigin?: string;
  publicOrigin: () => string;
  port: () => number;
  log: (line: string) => void;
}): Context {
  const { db } = options;
  return {
    db,
    dataDir: options.dataDir,
    storageDir: join(options.dataDir, 'storage'),
    userImagesDir: join(options.dataDir, 'user_images'),
    production: options.production,
    appOrigin: options.appOrigin,
    push: new PushHub(),
    publicOrigin: options.publicOrigin,
    port: options.port,
    settings: () => readSettings(db),
    log: options.log,
  };
}
