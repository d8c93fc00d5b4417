/*
 * Runs the production migration list, and `runMigrations` with short lists of its own, against
 * real better-sqlite3 files. The first two groups go through `platformSqlite`, which opens and
 * migrates the current test's file at its first statement, so a test that needs an older or
 * blocked file must prepare it before that. The last group calls `runMigrations` directly on a
 * seeded file and reads the outcome over a second connection.
 */
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { platformSqlite, setSqliteOpener, type SqliteOpener } from '@/core/db/database';
import { createNodeSqliteOpener, openNodeDatabase } from '@/core/platform/sqliteNode';

import { withFreshDatabase } from './freshTestDatabase';
import { ALL_MIGRATIONS } from './migrations';
import { isColumnAddition, runMigrations } from './runMigrations';

/**
 * Kept in name order, as `names` sorts its rows and the comparison is order-sensitive; a table
 * added by a migration has to be entered at its sorted place.
 */
const TABLES = [
  'local_receipts',
  'menu_categories_cache',
  'parked_orders',
  'pending_attendance',
  'read_cache',
  'sync_queue',
  'transfer_drafts',
  'variant_components_cache',
];
const INDEXES = [
  'idx_local_receipts_recorded',
  'idx_parked_orders_parked_at',
  'idx_sync_queue_due',
  'idx_sync_queue_pending',
  'idx_sync_queue_sequence',
  'idx_sync_queue_status',
];

/**
 * The `sqlite_%` filter leaves out SQLite's own objects, such as the automatic indexes behind text
 * primary keys, which no migration names.
 */
async function names(type: 'table' | 'index'): Promise<string[]> {
  const rows = await platformSqlite.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
    [type],
  );
  return rows.map((r) => r.name);
}

async function columns(table: string): Promise<string[]> {
  const rows = await platformSqlite.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((r) => r.name);
}

async function schemaSnapshot(): Promise<unknown> {
  // Including the `sql` text means a changed definition shows up as well as an added or dropped
  // object.
  return platformSqlite.query('SELECT type, name, sql FROM sqlite_master ORDER BY type, name');
}

describe('opening a database file', () => {
  const db = withFreshDatabase();

  test('a new file gets the eight tables, six indexes and a sixteen-column queue that names each record owner', async () => {
    expect(await names('table')).toEqual(TABLES);
    expect(await names('index')).toEqual(INDEXES);
    expect(await columns('sync_queue')).toHaveLength(16);
    for (const table of ['sync_queue', 'pending_attendance']) {
      expect(await columns(table)).toEqual(
        expect.arrayContaining(['owner_tenant_id', 'owner_branch_id', 'owner_user_id']),
      );
    }
    expect(await columns('sync_queue')).toContain('payload_version');
    expect(await columns('local_receipts')).toEqual(
      expect.arrayContaining(['synced', 'server_receipt_number', 'voided']),
    );
  });

  test('opening the same file again in a new process changes nothing and keeps the rows', async () => {
    await platformSqlite.execute('INSERT INTO read_cache (cache_key, payload, cached_at) VALUES (?, ?, ?)', [
      'k',
      '1',
      '2027-01-01T00:00:00.000Z',
    ]);
    const before = await schemaSnapshot();

    // A second opener drops the adapter that is already open, so the next statement opens the same
    // file again and runs the whole list over an up-to-date schema.
    const again = createNodeSqliteOpener(db.dir);
    setSqliteOpener(again);
    try {
      expect(await schemaSnapshot()).toEqual(before);
      expect(await platformSqlite.query('SELECT cache_key FROM read_cache')).toEqual([{ cache_key: 'k' }]);
    } finally {
      // The shared afterEach closes only the opener it created, so this one has to be closed here,
      // before the folder is deleted.
      again.closeAll();
    }
  });

  test('an older file gains the four added columns with their defaults', async () => {
    const old = new Database(db.file);
    // The rows go in before the columns exist, so the values read below are what existing rows
    // take: 1 for `payload_version`, 0 for `synced`, null for the other two.
    old.exec(`
      CREATE TABLE sync_queue (
        client_id TEXT NOT NULL PRIMARY KEY, entity TEXT NOT NULL,
        operation_type TEXT NOT NULL DEFAULT 'CREATE', payload TEXT NOT NULL,
        client_created_at TEXT NOT NULL, client_sequence INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'PENDING', retry_count INTEGER NOT NULL DEFAULT 0,
        last_attempted_at TEXT, server_id TEXT, reason TEXT);
      CREATE TABLE local_receipts (
        client_id TEXT NOT NULL PRIMARY KEY, receipt_json TEXT NOT NULL, total TEXT NOT NULL,
        payment_mode TEXT NOT NULL, recorded_at TEXT NOT NULL, voided INTEGER NOT NULL DEFAULT 0);
      INSERT INTO sync_queue (client_id, entity, payload, client_created_at, client_sequence)
        VALUES ('q1', 'transaction', '{}', '2026-12-31T00:00:00.000Z', 1);
      INSERT INTO local_receipts (client_id, receipt_json, total, payment_mode, recorded_at)
        VALUES ('r1', '{}', '100.00', 'CASH', '2026-12-31T00:00:00.000Z');
    `);
    old.close();

    // This first statement is what triggers the migration of the seeded file.
    expect(
      await platformSqlite.query('SELECT payload_version, next_attempt_at, status FROM sync_queue'),
    ).toEqual([{ payload_version: 1, next_attempt_at: null, status: 'PENDING' }]);
    expect(await platformSqlite.query('SELECT synced, server_receipt_number FROM local_receipts')).toEqual([
      { synced: 0, server_receipt_number: null },
    ]);
    expect(await names('index')).toEqual(INDEXES);
  });

  test('a failed opening stays failed, and no statement after the failing one runs', async () => {
    // An index name already taken by a table makes the guarded CREATE INDEX fail.
    const blocker = new Database(db.file);
    blocker.exec('CREATE TABLE idx_sync_queue_status (x)');
    blocker.close();

    const first = platformSqlite.query('SELECT 1 AS one');
    await expect(first).rejects.toThrow('there is already a table named idx_sync_queue_status');
    const firstError = await first.catch((e: unknown) => e);
    const laterError = await platformSqlite.execute('SELECT 1').catch((e: unknown) => e);
    // Identity matters here: a second attempt at opening would fail with an equal message but a
    // new error object, so `toBe` shows that the first failure is kept and handed out again.
    expect(laterError).toBe(firstError);
    await expect(platformSqlite.transaction(async () => 'never')).rejects.toBe(firstError);

    // The queue table, created before the failing statement, is rolled back with the rest.
    const check = new Database(db.file, { readonly: true });
    const tables = check.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    check.close();
    expect(tables).toEqual([{ name: 'idx_sync_queue_status' }]);
  });
});

describe('calls made while the opening runs', () => {
  // Neither the log nor the count is reset between tests, so the exact expectations below rely on
  // this group having a single test.
  const log: string[] = [];
  let openings = 0;
  withFreshDatabase((opener): SqliteOpener => async (name) => {
    openings += 1;
    const connection = await opener(name);
    return {
      exec: (sql) => {
        // The `exec` prefix tells migration statements apart from those the adapter sends through
        // `run` and `all`.
        log.push(`exec ${sql}`);
        return connection.exec(sql);
      },
      run: (sql, params) => {
        log.push(sql);
        return connection.run(sql, params);
      },
      all: (sql, params) => {
        log.push(sql);
        return connection.all(sql, params);
      },
    };
  });

  test('share one opening, and both run after the whole statement list', async () => {
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // waiting for the opening.
    await Promise.all([
      platformSqlite.execute('INSERT INTO read_cache VALUES (?, ?, ?)', ['a', '1', 'now']),
      platformSqlite.query('SELECT * FROM read_cache'),
    ]);
    expect(openings).toBe(1);
    // Entries are logged before SQLite sees the statement, so a column addition that gets skipped
    // would still be listed.
    expect(log).toEqual([
      'exec BEGIN IMMEDIATE',
      ...ALL_MIGRATIONS.map((sql) => `exec ${sql}`),
      'exec COMMIT',
      'INSERT INTO read_cache VALUES (?, ?, ?)',
      'SELECT * FROM read_cache',
    ]);
  });
});

describe('runMigrations', () => {
  test.each([
    ['ALTER TABLE t ADD COLUMN c TEXT', true],
    ['\n    alter table t add column c text', true],
    ['\tAlTeR TaBlE t ADD c', true],
    ['CREATE TABLE IF NOT EXISTS t (a)', false],
    ['-- ALTER TABLE in a comment\nCREATE TABLE t (a)', false],
  ])('%j counts as a column addition: %s', (statement, expected) => {
    // This decides which failures `runMigrations` may skip. A match that was too wide would hide
    // real errors, so leading whitespace and letter case are ignored but a mention inside a
    // comment doesn't count.
    expect(isColumnAddition(statement)).toBe(expected);
  });

  describe('over a real file', () => {
    let dir = '';
    let file = '';
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-migrate-'));
      file = path.join(dir, 'm.db');
      const seed = new Database(file);
      // The row is needed by the NOT NULL case: that addition is refused because an existing row
      // would have no value for the new column.
      seed.exec("CREATE TABLE t (a TEXT); INSERT INTO t VALUES ('kept')");
      seed.close();
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    /** The file's tables and their columns, read by another connection: committed state only. */
    function committedSchema(): Record<string, string[]> {
      const check = new Database(file, { readonly: true });
      try {
        const tables = check
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
          .all() as { name: string }[];
        return Object.fromEntries(
          tables.map(({ name }) => [
            name,
            (check.prepare('SELECT name FROM pragma_table_info(?)').all(name) as { name: string }[]).map(
              (c) => c.name,
            ),
          ]),
        );
      } finally {
        check.close();
      }
    }

    /** Runs the list over the file, logging what reached it. */
    async function migrate(statements: string[], ran: string[] = []): Promise<string[]> {
      const connection = openNodeDatabase(file);
      try {
        const logging = {
          ...connection,
          exec: (sql: string) => {
            // Pushed before the call, so a failing statement is recorded too. The caller's own
            // array keeps the entries even when `migrate` rejects.
            ran.push(sql);
            return connection.exec(sql);
          },
        };
        await runMigrations(logging, statements);
        return ran;
      } finally {
        // Closing on failure as well releases the file before it is read again and its folder
        // removed.
        connection.close();
      }
    }

    test.each([
      ['an existing column (refused when compiled)', 'ALTER TABLE t ADD COLUMN a TEXT'],
      [
        'a NOT NULL column without default on a table with rows (refused when run)',
        'ALTER TABLE t ADD COLUMN n TEXT NOT NULL',
      ],
    ])(
      'a failing addition of %s is skipped and the rest commits in one transaction',
      async (_case, alter) => {
        // The failing addition sits between good statements, so the result shows that skipping it
        // neither undoes `u` nor stops `b` and `v`.
        const ran = await migrate([
          'CREATE TABLE IF NOT EXISTS u (a TEXT)',
          alter,
          'ALTER TABLE t ADD COLUMN b TEXT',
          'CREATE TABLE IF NOT EXISTS v (a TEXT)',
        ]);
        expect(ran[0]).toBe('BEGIN IMMEDIATE');
        expect(ran.at(-1)).toBe('COMMIT');
        expect(committedSchema()).toEqual({ t: ['a', 'b'], u: ['a'], v: ['a'] });
      },
    );

    test('any other failure rolls the whole run back, leaving the file as it was, and is thrown', async () => {
      const before = committedSchema();
      const ran: string[] = [];
      // The first two statements succeed before the third fails, as `t` exists and there is no IF
      // NOT EXISTS; their traces would remain in the file if the rollback didn't happen.
      const run = migrate(
        [
          'CREATE TABLE IF NOT EXISTS u (a TEXT)',
          'ALTER TABLE t ADD COLUMN b TEXT',
          'CREATE TABLE t (a TEXT)',
          'CREATE TABLE IF NOT EXISTS never (a TEXT)',
        ],
        ran,
      );
      await expect(run).rejects.toThrow('table t already exists');
      // ROLLBACK directly after the failing statement also shows that the fourth statement was
      // never sent.
      expect(ran.slice(-2)).toEqual(['CREATE TABLE t (a TEXT)', 'ROLLBACK']);
      expect(committedSchema()).toEqual(before);
    });
  });
});
