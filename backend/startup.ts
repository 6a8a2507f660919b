// Opening the data folder: it must be writable before the server takes requests, and what a
// crash left there is cleared away.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readdirSync,
  rmSync,
  statfsSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import type { Context } from './core/context.ts';
import { blankMailBodies } from './core/mailbox.ts';
import { randomName, verifyPassword } from './core/security.ts';
import { sweep } from './core/sweep.ts';
import { findUserByEmail } from './core/users.ts';
import { Database, databaseFile } from './db/database.ts';
import { DEMO_EMAIL, PUBLISHED_DEMO_PASSWORD } from './seed/demo.ts';
import { seed } from './seed/seed.ts';

/** A start that cannot go on, told in one line, without a stack. */
export class StartupError extends Error {}

const readOnly = new Set(['EACCES', 'EPERM', 'EROFS']);
const SQLITE_READONLY = 8;
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;

/** The folder itself, or the nearest folder above it that exists. */
function nearestExisting(folder: string): string {
  let path = folder;
  while (!existsSync(path) && dirname(path) !== path) path = dirname(path);
  return path;
}

function writable(path: string): boolean {
  try {
    accessSync(path, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

function diskFull(folder: string): boolean {
  try {
    return statfsSync(nearestExisting(folder)).bavail === 0;
  } catch {
    return false;
  }
}

/** Words the usual causes of a folder that cannot be used; other errors are not ours to word. */
function cause(error: unknown, folder: string): string | undefined {
  const { code, errcode, syscall } = error as { code?: string; errcode?: number; syscall?: string };
  const primary = typeof errcode === 'number' ? errcode & 0xff : undefined;
  if ((code && readOnly.has(code)) || primary === SQLITE_READONLY)
    return 'it is read-only (not writable by this user)';
  if (code === 'ENOSPC' || primary === SQLITE_FULL) return 'the disk holding it is full';
  // SQLite reports a full disk under its shared memory as an I/O error.
  if (primary === SQLITE_IOERR)
    return diskFull(folder) ? 'the disk holding it is full' : 'its disk cannot be read or written';
  if (primary === SQLITE_CANTOPEN) return 'its database cannot be opened (is it read-only?)';
  if (code === 'ENOTDIR' || code === 'EEXIST') return 'it is not a folder';
  // Creating a folder on a read-only mount fails as if a folder above it were missing.
  if (code === 'ENOENT' && syscall === 'mkdir') {
    const above = nearestExisting(folder);
    return writable(above)
      ? 'it cannot be created'
      : `it cannot be created, as ${above} is read-only (not writable by this user)`;
  }
  return undefined;
}

/** Runs one step of the start, turning a folder that cannot be used into a StartupError. */
async function inFolder<T>(folder: string, step: () => T | Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    const why = cause(error, folder);
    if (why === undefined) throw error;
    const detail = error instanceof Error ? ` (${error.message})` : '';
    throw new StartupError(`the data folder ${folder} cannot be used: ${why}${detail}.`);
  }
}

/** Opens and migrates the database, proving with a real write that the data can change. */
export function openDatabase(dataDir: string): Promise<{ db: Database; fresh: boolean }> {
  return inFolder(dataDir, () => {
    const db = new Database(databaseFile(dataDir));
    try {
      const fresh = db.migrate();
      db.transaction(() => {
        db.run("INSERT OR REPLACE INTO app_config (key, value) VALUES ('.write-check', '0')");
        db.run("DELETE FROM app_config WHERE key = '.write-check'");
      });
      return { db, fresh };
    } catch (error) {
      db.close();
      throw error;
    }
  });
}

/** Creates the storage folders and proves that files can be written there. */
function checkFolders(ctx: Context): void {
  for (const folder of [ctx.storageDir, ctx.userImagesDir]) {
    mkdirSync(folder, { recursive: true });
    const probe = join(folder, `.write-check-${randomName()}`);
    writeFileSync(probe, 'x');
    rmSync(probe);
  }
}

/** A stray file this young may belong to an upload still under way in another server. */
const ORPHAN_AGE_MS = 10 * 60 * 1000;

/**
 * Removes what interrupted uploads left: partial files always, and stored files that no record
 * names once they are old enough.
 */
function removeOrphanUploads(ctx: Context): number {
  const named = new Set([
    ...ctx.db
      .all<{ path: string }>('SELECT file_path AS path FROM attachments')
      .map((row) => join(ctx.storageDir, row.path)),
    ...ctx.db
      .all<{ path: string }>('SELECT image AS path FROM users WHERE image IS NOT NULL')
      .map((row) => join(ctx.userImagesDir, row.path)),
  ]);
  const cutoff = Date.now() - ORPHAN_AGE_MS;
  let removed = 0;
  for (const folder of [join(ctx.storageDir, 'requests'), ctx.userImagesDir]) {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (!entry.isFile() || named.has(path)) continue;
      if (entry.name.startsWith('.upload-') || statSync(path).mtimeMs < cutoff) {
        rmSync(path, { force: true });
        removed += 1;
      }
    }
  }
  return removed;
}

export interface DemoOptions {
  /** The demo customer's password at the first start; development uses the published one. */
  password?: string;
  /** Production starts with the demo customer's published password only when this is set. */
  allowPublishedPassword?: boolean;
}

/**
 * A production server holds no account anyone can sign in to from the README: it refuses to
 * start while the demo customer still has its published password, unless that is allowed.
 */
async function refusePublishedDemoPassword(ctx: Context, demo: DemoOptions): Promise<void> {
  const customer = findUserByEmail(ctx, DEMO_EMAIL);
  if (!customer || demo.allowPublishedPassword) return;
  if (await verifyPassword(PUBLISHED_DEMO_PASSWORD, customer.password_hash))
    throw new StartupError(
      `the demo customer ${DEMO_EMAIL} still has the published password; change it, or set MEDINOOK_ALLOW_DEMO_PASSWORD=1 to start in production with it.`,
    );
}

/** Everything the data folder needs before the first request: seed, checks and clean-up. */
export async function prepareData(ctx: Context, fresh: boolean, demo: DemoOptions): Promise<void> {
  await inFolder(ctx.dataDir, async () => {
    checkFolders(ctx);
    const demoPassword = demo.password ?? (ctx.production ? undefined : PUBLISHED_DEMO_PASSWORD);
    if (fresh) await seed(ctx, demoPassword);
    mkdirSync(join(ctx.storageDir, 'requests'), { recursive: true });
    const removed = removeOrphanUploads(ctx);
    if (removed > 0) ctx.log(`🧹 removed ${removed} file(s) left by interrupted uploads`);
    sweep(ctx);
    // A data folder that served development keeps no mailed codes once it serves production.
    if (ctx.production) blankMailBodies(ctx);
  });
  if (ctx.production) await refusePublishedDemoPassword(ctx, demo);
}
