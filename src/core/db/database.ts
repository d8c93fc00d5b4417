// The app's one database: the platform's SQLite binding opened on the app's file, migrated before the
// first statement runs.
import { ALL_MIGRATIONS } from './migrations';
import { runMigrations } from './runMigrations';
import {
  createSqlAdapter,
  DATABASE_NAME,
  openExpoDatabase,
  type SqlAdapter,
  type SqliteOpener,
  type SqlRow,
  type SqlValue,
} from '@/core/platform/sqlite';

export * from '@/core/platform/sqlite';

function adapterOver(opener: SqliteOpener): SqlAdapter {
  return createSqlAdapter(async () => {
    const db = await opener(DATABASE_NAME);
    await runMigrations(db, ALL_MIGRATIONS);
    return db;
  });
}

let current: SqlAdapter = adapterOver(openExpoDatabase);

/** The process-wide adapter: the app's database file with the schema migrated. */
export const platformSqlite: SqlAdapter = {
  execute: (sql, params) => current.execute(sql, params),
  query: <T = SqlRow>(sql: string, params?: readonly SqlValue[]) => current.query<T>(sql, params),
  transaction: (work) => current.transaction(work),
};

/**
 * Points `platformSqlite` at another binding and forgets the current opening, so the next statement
 * opens and migrates afresh. For tests, which run the real migrations over better-sqlite3.
 */
export function setSqliteOpener(opener: SqliteOpener): void {
  current = adapterOver(opener);
}
