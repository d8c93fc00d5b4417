// better-sqlite3 behind the same connection interface as the device, for tests and Node tools. Never
// imported by the app bundle.
import Database from 'better-sqlite3';
import * as path from 'node:path';

import type { SqliteConnection, SqliteOpener, SqlRow, SqlValue } from './sqlite';

/**
 * better-sqlite3 is loaded once per Node process, so its errors may come from another test file's
 * realm and fail `instanceof Error` here. Rebuild those as errors of this realm, keeping their text.
 */
function localError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message)), { name: 'SqliteError', code });
}

function guarded<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return fn(...args);
    } catch (error) {
      throw localError(error);
    }
  };
}

/** Distinct statement texts kept compiled per connection; the oldest is dropped past this. */
const STATEMENT_CACHE_SIZE = 200;

export function openNodeDatabase(file: string): SqliteConnection & { close(): void } {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  // Compiling a statement costs about as much as running a small one, and the queue runs the same
  // few texts over and over. A compiled statement holds no state between runs, so reuse is safe.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    const cached = statements.get(sql);
    if (cached) {
      statements.delete(sql);
      statements.set(sql, cached);
      return cached;
    }
    const statement = db.prepare(sql);
    statements.set(sql, statement);
    if (statements.size > STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value!);
    return statement;
  };
  return {
    exec: guarded((sql: string) => {
      db.exec(sql);
    }),
    run: guarded((sql: string, params: readonly SqlValue[]) => {
      prepare(sql).run(...params);
    }),
    all: guarded(<T = SqlRow>(sql: string, params: readonly SqlValue[]): T[] => {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as T[];
    }) as SqliteConnection['all'],
    close() {
      statements.clear();
      if (db.open) db.close();
    },
  };
}

/** An opener that keeps every database file in `dir`, and can close what it opened. */
export function createNodeSqliteOpener(dir: string): SqliteOpener & { closeAll(): void } {
  const opened: { close(): void }[] = [];
  const opener: SqliteOpener = async (name) => {
    const connection = openNodeDatabase(path.join(dir, name));
    opened.push(connection);
    return connection;
  };
  return Object.assign(opener, {
    closeAll() {
      for (const connection of opened.splice(0)) connection.close();
    },
  });
}
