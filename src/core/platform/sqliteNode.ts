// better-sqlite3 behind the same connection interface as the device, for tests and Node tools. Never
// imported by the app bundle.
import Database from 'better-sqlite3';
import * as path from 'node:path';

import type { SqliteConnection, SqliteOpener, SqlRow, SqlValue } from './sqlite';

export function openNodeDatabase(file: string): SqliteConnection & { close(): void } {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params: readonly SqlValue[]) {
      db.prepare(sql).run(...params);
    },
    async all<T = SqlRow>(sql: string, params: readonly SqlValue[]): Promise<T[]> {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as T[];
    },
    close() {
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
