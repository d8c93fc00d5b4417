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
   * when it throws (or the app dies half way), none is. Statements and transactions asked for while
   * it runs wait until it has ended, so the work must make its statements through `tx` only: a call
   * on the adapter itself from inside the work waits for the work, and neither ever ends.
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
 * Lets statements share the connection and a transaction have it alone, in the order they were asked
 * for: a transaction starts once the statements before it have ended, and whatever is asked for after
 * it waits until it has ended, so a later call can never overtake an earlier one.
 */
function createConnectionGate() {
  const waiting: { alone: boolean; start: () => void }[] = [];
  let sharing = 0;
  let alone = false;

  function admit(): void {
    for (let next = waiting[0]; next !== undefined && !alone; next = waiting[0]) {
      if (next.alone) {
        if (sharing > 0) return;
        alone = true;
      } else {
        sharing += 1;
      }
      waiting.shift();
      next.start();
    }
  }

  /** Settles when the caller may use the connection; call the returned function when done. */
  function enter(wantsAlone: boolean): Promise<() => void> {
    return new Promise((resolve) => {
      waiting.push({
        alone: wantsAlone,
        start: () =>
          resolve(() => {
            if (wantsAlone) alone = false;
            else sharing -= 1;
            admit();
          }),
      });
      admit();
    });
  }

  return { enter };
}

/**
 * An adapter that opens its connection at the first statement, once: calls that arrive while the
 * opening runs wait for that same opening. A failed opening stays failed, so every later call fails
 * with the same error rather than running against a half-migrated file.
 *
 * The connection is one, so a transaction must have it to itself: without that, an unrelated write
 * could slip between BEGIN and COMMIT and be committed or rolled back with the work.
 */
export function createSqlAdapter(open: () => Promise<SqliteConnection>): SqlAdapter {
  let opening: Promise<SqliteConnection> | null = null;
  const ready = (): Promise<SqliteConnection> => {
    if (opening == null) opening = Promise.resolve().then(open);
    return opening;
  };
  const gate = createConnectionGate();

  async function statement<T>(run: (db: SqliteConnection) => Promise<T>): Promise<T> {
    const leave = await gate.enter(false);
    try {
      return await run(await ready());
    } finally {
      leave();
    }
  }

  async function transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const leave = await gate.enter(true);
    let ended = false;
    // Statements the work started and may not have waited for (a Promise.all that failed early, say):
    // COMMIT or ROLLBACK must come after them, or they would run on their own outside the work.
    const running = new Set<Promise<unknown>>();
    const track = <R>(sql: string, run: () => Promise<R>): Promise<R> => {
      if (ended) {
        return Promise.reject(new Error(`The transaction has already ended; not run: ${sql}`));
      }
      const pending = run();
      running.add(pending);
      const forget = () => running.delete(pending);
      pending.then(forget, forget);
      return pending;
    };
    const quiesce = async () => {
      while (running.size > 0) await Promise.allSettled([...running]);
      ended = true;
    };
    try {
      const db = await ready();
      const tx: SqlExecutor = {
        execute: (sql, params = []) => track(sql, () => db.run(sql, params)),
        query: <R = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
          track(sql, () => db.all<R>(sql, params)),
      };
      await db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(tx);
        await quiesce();
        await db.exec('COMMIT');
        return result;
      } catch (error) {
        await quiesce();
        // SQLite has already rolled back after some failures (a full disk, say); the work's error is
        // the one to report either way.
        await db.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    } finally {
      ended = true;
      leave();
    }
  }

  return {
    execute: (sql, params = []) => statement((db) => db.run(sql, params)),
    query: <T = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> =>
      statement((db) => db.all<T>(sql, params)),
    transaction,
  };
}
