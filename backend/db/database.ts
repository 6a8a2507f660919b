import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import { migrations } from './schema.ts';

export type Row = Record<string, SQLInputValue>;

/** Thin wrapper over node:sqlite: typed reads, one transaction helper, versioned schema. */
export class Database {
  readonly raw: DatabaseSync;
  /** Prepared statements by their text; the texts are ours, so they are few. */
  private readonly statements = new Map<string, StatementSync>();

  constructor(file: string) {
    this.raw = new DatabaseSync(file);
    this.raw.exec(
      'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 2000;',
    );
  }

  /** Applies the migrations the file has not seen yet; answers whether the file was new. */
  migrate(): boolean {
    const version = Number(
      this.get<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0,
    );
    migrations.slice(version).forEach((sql, index) => {
      this.transaction(() => {
        this.raw.exec(sql);
        this.raw.exec(`PRAGMA user_version = ${version + index + 1}`);
      });
    });
    return version === 0;
  }

  private statement(sql: string): StatementSync {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= 500) this.statements.clear();
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  get<T>(sql: string, ...params: SQLInputValue[]): T | undefined {
    return this.statement(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: SQLInputValue[]): T[] {
    return this.statement(sql).all(...params) as T[];
  }

  run(sql: string, ...params: SQLInputValue[]): { changes: number; lastId: number } {
    const result = this.statement(sql).run(...params);
    return { changes: Number(result.changes), lastId: Number(result.lastInsertRowid) };
  }

  /** Inserts one row from an object's own keys (column names are ours, never outside input). */
  insert(table: string, row: Row): number {
    const keys = Object.keys(row);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    return this.run(sql, ...keys.map((key) => row[key] ?? null)).lastId;
  }

  transaction<T>(work: () => T): T {
    if (this.raw.isTransaction) return work();
    this.raw.exec('BEGIN IMMEDIATE');
    try {
      const result = work();
      this.raw.exec('COMMIT');
      return result;
    } catch (error) {
      // SQLite may have rolled back already (a full disk does); the first error is the one to tell.
      if (this.raw.isTransaction) this.raw.exec('ROLLBACK');
      throw error;
    }
  }

  close(): void {
    if (this.raw.isOpen) this.raw.close();
  }
}

export function databaseFile(dataDir: string): string {
  mkdirSync(dataDir, { recursive: true });
  return join(dataDir, 'medinook.sqlite');
}
