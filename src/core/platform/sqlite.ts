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

/** The statements of one transaction. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

/** What every data-access class is built over. */
export interface SqlAdapter extends SqlExecutor {
  /**
   * Runs `work` as one transaction: every statement it makes through `tx` is committed together, or,
   * when it throws (or the app dies half way), none is. Other statements wait until it ends.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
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
 *
 * The connection is one, so a transaction must have it to itself: it starts when the statements
 * already running have ended, and statements that arrive meanwhile wait until it has ended. Without
 * that, an unrelated write could slip between BEGIN and COMMIT and be rolled back with the work.
 */
export function createSqlAdapter(open: () => Promise<SqliteConnection>): SqlAdapter {
  let opening: Promise<SqliteConnection> | null = null;
  const ready = (): Promise<SqliteConnection> => {
    if (opening == null) opening = Promise.resolve().then(open);
    return opening;
  };

  /** Settles when the current and every queued transaction have ended. */
  let transactions: Promise<void> = Promise.resolve();
  let transactionsQueued = 0;
  let running = 0;
  let idle: (() => void) | null = null;

  async function statement<T>(run: (db: SqliteConnection) => Promise<T>): Promise<T> {
    const db = await ready();
    while (transactionsQueued > 0) await transactions;
    running += 1;
    try {
      return await run(db);
    } finally {
      running -= 1;
      if (running === 0 && idle) idle();
    }
  }

  async function transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const db = await ready();
    transactionsQueued += 1;
    const before = transactions;
    let release: () => void = () => undefined;
    transactions = new Promise<void>((resolve) => (release = resolve));
    try {
      await before;
      if (running > 0) await new Promise<void>((resolve) => (idle = resolve));
      idle = null;
      const tx: SqlExecutor = {
        execute: (sql, params = []) => db.run(sql, params),
        query: <R = SqlRow>(sql: string, params: readonly SqlValue[] = []) => db.all<R>(sql, params),
      };
      await db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(tx);
        await db.exec('COMMIT');
        return result;
      } catch (error) {
        await db.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    } finally {
      transactionsQueued -= 1;
      release();
    }
  }

  return {
    execute: (sql, params = []) => statement((db) => db.run(sql, params)),
    query: <T = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> =>
      statement((db) => db.all<T>(sql, params)),
    transaction,
  };
}
