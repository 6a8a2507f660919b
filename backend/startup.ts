// Opening the data folder: it must be writable before the server takes requests, and what a
// crash left there is cleared away.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { removeExpiredCodes } from './core/codes.ts';
import type { Context } from './core/context.ts';
import { randomName } from './core/security.ts';
import { removeIdleSessions } from './core/users.ts';
import { Database, databaseFile } from './db/database.ts';
import { seed } from './seed/seed.ts';

/** A start that cannot go on, told in one line, without a stack. */
export class StartupError extends Error {}

const readOnly = new Set(['EACCES', 'EPERM', 'EROFS']);
const SQLITE_READONLY = 8;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;

/** Words the usual causes of a folder that cannot be used; other errors are not ours to word. */
function cause(error: unknown): string | undefined {
  const { code, errcode } = error as { code?: string; errcode?: number };
  const primary = typeof errcode === 'number' ? errcode & 0xff : undefined;
  if ((code && readOnly.has(code)) || primary === SQLITE_READONLY)
    return 'it is read-only (not writable by this user)';
  if (code === 'ENOSPC' || primary === SQLITE_FULL) return 'the disk holding it is full';
  if (primary === SQLITE_CANTOPEN) return 'its database cannot be opened (is it read-only?)';
  if (code === 'ENOTDIR' || code === 'EEXIST') return 'it is not a folder';
  return undefined;
}

/** Runs one step of the start, turning a folder that cannot be used into a StartupError. */
async function inFolder<T>(folder: string, step: () => T | Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    const why = cause(error);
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

/** Everything the data folder needs before the first request: seed, checks and clean-up. */
export async function prepareData(ctx: Context, fresh: boolean): Promise<void> {
  await inFolder(ctx.dataDir, async () => {
    checkFolders(ctx);
    if (fresh) await seed(ctx);
    mkdirSync(join(ctx.storageDir, 'requests'), { recursive: true });
    const removed = removeOrphanUploads(ctx);
    if (removed > 0) ctx.log(`🧹 removed ${removed} file(s) left by interrupted uploads`);
    removeExpiredCodes(ctx);
    removeIdleSessions(ctx);
  });
}
