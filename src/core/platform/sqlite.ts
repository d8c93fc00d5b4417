// The one SQLite database of the app. Every data-access class reaches the file through
// `platformSqlite`; the binding underneath is expo-sqlite's async API on the device and on the web,
// and better-sqlite3 in Node tests (see sqliteNode.ts), behind the same `SqliteConnection`. The
// schema is not this module's business: core/db opens the file through it and migrates.
import * as ExpoSQLite from 'expo-sqlite';

export const DATABASE_NAME = 'talvero-ph.db';

/** A value bound to a `?` placeholder. Booleans are written as 0 or 1 by the callers. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name or alias. */
export type SqlRow = Record<string, unknown>;

/** An open database file, as the binding gives it. */
export interface SqliteConnection {
  /** Runs SQL text as it stands, with no bound values (migrations and pragmas only). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound values. */
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  /** Runs one statement with bound values and gives every row. */
  all<T = SqlRow>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
}

/** Opens (or creates) a database file by name in the platform's database folder. */
export type SqliteOpener = (name: string) => Promise<SqliteConnection>;

/** What every data-access class is built over. */
export interface SqlAdapter {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

// WAL keeps readers off the writer's lock; FULL makes a commit durable across a power cut, which a
// sale in the queue must be. (The web build's storage has no shared memory; SQLite then keeps its
// previous journal mode without an error.)
const OPENING_PRAGMAS = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;';

export const openExpoDatabase: SqliteOpener = async (name) => {
  const db = await ExpoSQLite.openDatabaseAsync(name);
  await db.execAsync(OPENING_PRAGMAS);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, [...params]);
    },
    all: <T>(sql: string, params: readonly SqlValue[]) => db.getAllAsync<T>(sql, [...params]),
  };
};

/**
 * An adapter that opens its connection at the first statement, once: calls that arrive while the
 * opening runs wait for that same opening. A failed opening stays failed, so every later call fails
 * with the same error rather than running against a half-migrated file.
 */
export function createSqlAdapter(open: () => Promise<SqliteConnection>): SqlAdapter {
  let opening: Promise<SqliteConnection> | null = null;
  const ready = (): Promise<SqliteConnection> => {
    if (opening == null) opening = Promise.resolve().then(open);
    return opening;
  };
  return {
    async execute(sql, params = []) {
      const db = await ready();
      await db.run(sql, params);
    },
    async query<T = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
      const db = await ready();
      return db.all<T>(sql, params);
    },
  };
}
