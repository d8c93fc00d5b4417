import Database from 'better-sqlite3';

import { platformSqlite, setSqliteOpener, type SqliteOpener } from '@/core/db/database';
import { createNodeSqliteOpener } from '@/core/platform/sqliteNode';

import { withFreshDatabase } from './freshTestDatabase';
import { ALL_MIGRATIONS } from './migrations';
import { isColumnAddition, runMigrations } from './runMigrations';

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
  'idx_sync_queue_sequence',
  'idx_sync_queue_status',
];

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
  return platformSqlite.query('SELECT type, name, sql FROM sqlite_master ORDER BY type, name');
}

describe('opening a database file', () => {
  const db = withFreshDatabase();

  test('a new file gets the eight tables, five indexes and a sixteen-column queue that names each record owner', async () => {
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

    const again = createNodeSqliteOpener(db.dir);
    setSqliteOpener(again);
    try {
      expect(await schemaSnapshot()).toEqual(before);
      expect(await platformSqlite.query('SELECT cache_key FROM read_cache')).toEqual([{ cache_key: 'k' }]);
    } finally {
      again.closeAll();
    }
  });

  test('an older file gains the four added columns with their defaults', async () => {
    const old = new Database(db.file);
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
    expect(laterError).toBe(firstError);

    const check = new Database(db.file, { readonly: true });
    const tables = check.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    check.close();
    expect(tables).toEqual(expect.not.arrayContaining([expect.objectContaining({ name: 'read_cache' })]));
  });
});

describe('calls made while the opening runs', () => {
  const log: string[] = [];
  let openings = 0;
  withFreshDatabase((opener): SqliteOpener => async (name) => {
    openings += 1;
    const connection = await opener(name);
    return {
      exec: (sql) => {
        log.push('migration');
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
    await Promise.all([
      platformSqlite.execute('INSERT INTO read_cache VALUES (?, ?, ?)', ['a', '1', 'now']),
      platformSqlite.query('SELECT * FROM read_cache'),
    ]);
    expect(openings).toBe(1);
    expect(log.filter((entry) => entry === 'migration')).toHaveLength(ALL_MIGRATIONS.length);
    expect(log.slice(ALL_MIGRATIONS.length)).toEqual([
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
    expect(isColumnAddition(statement)).toBe(expected);
  });

  test('skips a failing column addition and stops at any other failure', async () => {
    const ran: string[] = [];
    const connection = {
      exec: async (sql: string) => {
        ran.push(sql);
        if (sql.includes('fails')) throw new Error(`boom: ${sql}`);
      },
      run: async () => undefined,
      all: async () => [],
    };
    await expect(
      runMigrations(connection, ['  alter table fails', 'CREATE one', 'CREATE fails', 'CREATE never']),
    ).rejects.toThrow('boom: CREATE fails');
    expect(ran).toEqual(['  alter table fails', 'CREATE one', 'CREATE fails']);
  });
});
