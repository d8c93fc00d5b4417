// The adapter's transactions over a real better-sqlite3 file: all or nothing, and with the one
// connection to themselves, so no unrelated statement is committed or rolled back with the work.
import Database from 'better-sqlite3';

import {
  platformSqlite,
  type SqlExecutor,
  type SqliteConnection,
  type SqliteOpener,
} from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';

/** What reached the connection, in order; a held statement logs its start and, later, its end. */
const log: string[] = [];
/** Statements containing one of these words wait at the connection until `releaseHeld` is called. */
const holding = new Map<string, () => void>();
/**
 * The words to hold; `holding` has the resolver of the statement that is actually waiting for
 * each.
 */
const heldWords = new Set<string>();

/**
 * Matches the SQL text, not the parameters, so a test that wants one insert held writes its key
 * into the SQL as a literal.
 */
function holdStatementsWith(word: string): void {
  heldWords.add(word);
}

/**
 * Does nothing to a statement that has not yet arrived, except that it will no longer be held.
 */
function releaseHeld(word: string): void {
  heldWords.delete(word);
  holding.get(word)?.();
  holding.delete(word);
}

function logged(connection: SqliteConnection): SqliteConnection {
  const through = async <T>(sql: string, run: () => Promise<T>): Promise<T> => {
    const word = [...heldWords].find((w) => sql.includes(w));
    if (word === undefined) {
      log.push(sql);
      return run();
    }
    log.push(`start ${sql}`);
    // One resolver is kept per word, so only one statement with a given word may wait at a time; a
    // second would replace the first, which then could not be released.
    await new Promise<void>((resolve) => holding.set(word, resolve));
    try {
      return await run();
    } finally {
      log.push(`end ${sql}`);
    }
  };
  return {
    exec: (sql) => through(sql, () => connection.exec(sql)),
    run: (sql, params) => through(sql, () => connection.run(sql, params)),
    all: (sql, params) => through(sql, () => connection.all(sql, params)),
  };
}

/**
 * The wrapper goes around the opened connection, beneath the adapter, so the adapter's own BEGIN,
 * COMMIT and ROLLBACK are logged along with the tests' statements.
 */
const db = withFreshDatabase(
  (opener): SqliteOpener =>
    async (name) =>
      logged(await opener(name)),
);

beforeEach(async () => {
  // Makes sure the database is open before the log is emptied, so that nothing run while opening
  // it shows up in a test's log.
  await platformSqlite.execute('SELECT 1');
  log.length = 0;
  heldWords.clear();
  holding.clear();
});

const insert = 'INSERT INTO read_cache (cache_key, payload, cached_at) VALUES (?, ?, ?)';
const row = (key: string): [string, string, string] => [key, '{}', '2027-01-01T00:00:00.000Z'];

/** The keys in the file as another process would read them: committed rows only. */
function committedKeys(): string[] {
  const other = new Database(db.file, { readonly: true });
  try {
    return other
      .prepare('SELECT cache_key FROM read_cache ORDER BY cache_key')
      .all()
      .map((r) => (r as { cache_key: string }).cache_key);
  } finally {
    other.close();
  }
}

/** Lets every pending promise callback run, so a statement that could start has started. */
async function settle(): Promise<void> {
  // Each setImmediate turn lets the promise callbacks queued so far run; twenty turns leave room
  // for a chain of awaits to advance step by step.
  for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('a transaction', () => {
  test('commits every statement of the work together and gives back what the work returns', async () => {
    const result = await platformSqlite.transaction(async (tx) => {
      await tx.execute(insert, row('a'));
      await tx.execute(insert, row('b'));
      // Reads 2 before COMMIT because a connection sees its own uncommitted rows.
      return tx.query<{ n: number }>('SELECT count(*) AS n FROM read_cache');
    });
    expect(result).toEqual([{ n: 2 }]);
    expect(committedKeys()).toEqual(['a', 'b']);
    expect(log).toEqual(['BEGIN IMMEDIATE', insert, insert, expect.stringContaining('SELECT'), 'COMMIT']);
  });

  test.each<[string, (tx: SqlExecutor) => Promise<unknown>, string]>([
    ['the work throws', () => Promise.reject(new Error('till crashed')), 'till crashed'],
    ['a statement fails', (tx) => tx.query('SELECT * FROM no_such_table'), 'no such table'],
  ])('leaves nothing when %s half way, and passes that error on', async (_case, crash, message) => {
    await platformSqlite.execute(insert, row('before'));
    log.length = 0;
    const outcome = platformSqlite.transaction(async (tx) => {
      await tx.execute(insert, row('a'));
      await tx.execute('DELETE FROM read_cache WHERE cache_key = ?', ['before']);
      // Fails after one insert and one delete, so the rollback has two things to undo: "a" must
      // vanish and "before" must come back.
      await crash(tx);
      await tx.execute(insert, row('never'));
    });
    await expect(outcome).rejects.toThrow(message);
    expect(committedKeys()).toEqual(['before']);
    expect(log.at(-1)).toBe('ROLLBACK');
    expect(log).not.toContain('COMMIT');
  });

  test('waits for statements the work left running before it commits or rolls back', async () => {
    holdStatementsWith("'slow'");
    const outcome = platformSqlite.transaction(async (tx) => {
      // Deliberately not awaited: the work fails through the query below while this insert is
      // still held at the connection.
      void tx.execute(`${insert.replace('(?, ?, ?)', "('slow', '{}', 'now')")}`);
      await Promise.all([
        tx.execute(insert, row('a')),
        tx.query('SELECT * FROM no_such_table'), // fails while the slow insert still runs
      ]);
    });
    await settle();
    // By now the work has failed, yet ROLLBACK must not have been sent. Sent too early, it would
    // leave the slow insert to run outside the transaction and be committed by itself.
    expect(log).not.toContain('ROLLBACK');
    releaseHeld("'slow'");
    await expect(outcome).rejects.toThrow('no such table');
    expect(log.at(-1)).toBe('ROLLBACK');
    expect(committedKeys()).toEqual([]);
  });

  test('refuses statements made through it after it has ended', async () => {
    let escaped: SqlExecutor | undefined;
    await platformSqlite.transaction(async (tx) => {
      escaped = tx;
    });
    // Run now, the insert would no longer be covered by any BEGIN, so it has to be rejected and
    // leave no row.
    await expect(escaped!.execute(insert, row('late'))).rejects.toThrow('ended');
    expect(committedKeys()).toEqual([]);
  });
});

describe('a transaction among other statements', () => {
  test('a statement issued while it runs waits for its end and is not rolled back with it', async () => {
    let statementDone = false;
    let outside: Promise<void> | undefined;
    const outcome = platformSqlite.transaction(async (tx) => {
      await tx.execute(insert, row('inside'));
      // Goes through `platformSqlite`, not `tx`, and is not awaited here: it cannot finish until
      // the transaction ends, so waiting for it inside the work would deadlock.
      outside = platformSqlite.execute(insert, row('outside')).then(() => {
        statementDone = true;
      });
      await settle();
      expect(statementDone).toBe(false);
      throw new Error('till crashed');
    });
    await expect(outcome).rejects.toThrow('till crashed');
    // The insert runs only after ROLLBACK, so it must be awaited before the file is read.
    await outside;
    expect(committedKeys()).toEqual(['outside']);
    expect(log).toEqual(['BEGIN IMMEDIATE', insert, 'ROLLBACK', insert]);
  });

  test('a statement already running when it is asked for finishes before BEGIN', async () => {
    holdStatementsWith("'slow'");
    const slow = platformSqlite.execute(insert.replace('(?, ?, ?)', "('slow', '{}', 'now')"));
    await settle();
    const outcome = platformSqlite.transaction((tx) => tx.execute(insert, row('a')));
    await settle();
    // Only the start of the slow insert is logged: BEGIN has not reached the connection, so that
    // insert cannot become part of the transaction.
    expect(log).toEqual([expect.stringMatching(/^start /)]);
    releaseHeld("'slow'");
    await Promise.all([slow, outcome]);
    expect(log).toEqual([
      expect.stringMatching(/^start /),
      expect.stringMatching(/^end /),
      'BEGIN IMMEDIATE',
      insert,
      'COMMIT',
    ]);
    expect(committedKeys()).toEqual(['a', 'slow']);
  });

  test('two asked for together run one after the other, the second even when the first fails', async () => {
    const work = (key: string, fail: boolean) =>
      platformSqlite.transaction(async (tx) => {
        await tx.execute(insert, row(`${key}1`));
        // Pauses between the two inserts to give the other transaction every chance to slip in;
        // the log below would then show a second BEGIN before the first ROLLBACK.
        await settle();
        await tx.execute(insert, row(`${key}2`));
        if (fail) throw new Error(`${key} failed`);
        return key;
      });
    // allSettled, because the first is meant to reject and the second must still be waited for.
    const [first, second] = await Promise.allSettled([work('a', true), work('b', false)]);
    expect(first).toEqual({ status: 'rejected', reason: new Error('a failed') });
    expect(second).toEqual({ status: 'fulfilled', value: 'b' });
    expect(log).toEqual([
      'BEGIN IMMEDIATE',
      insert,
      insert,
      'ROLLBACK',
      'BEGIN IMMEDIATE',
      insert,
      insert,
      'COMMIT',
    ]);
    expect(committedKeys()).toEqual(['b1', 'b2']);
  });

  test('statements and transactions run in the order they were asked for', async () => {
    const first = platformSqlite.transaction(async (tx) => {
      // Holds the first transaction open while the statement and the second transaction are asked
      // for behind it.
      await settle();
      await tx.execute(insert, row('t1'));
    });
    const statement = platformSqlite.execute(insert, row('s'));
    const second = platformSqlite.transaction((tx) =>
      tx.query<{ cache_key: string }>('SELECT cache_key FROM read_cache ORDER BY cache_key'),
    );
    await first;
    await statement;
    // The rows are sorted by key, so their order says nothing about which was written first; the
    // proof is that the second transaction, asked for last, already sees both.
    expect(await second).toEqual([{ cache_key: 's' }, { cache_key: 't1' }]);
  });
});
