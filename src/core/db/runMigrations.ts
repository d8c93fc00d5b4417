// Brings a database file to the schema: the statement list of migrations.ts, run in order at every
// opening.
import type { SqliteConnection } from '@/core/platform/sqlite';

/** Column additions may fail because the column already exists; that is how the schema evolves. */
export function isColumnAddition(statement: string): boolean {
  return statement.trimStart().toUpperCase().startsWith('ALTER TABLE');
}

/**
 * Runs the statements in order, as plain SQL text, in one transaction: one commit and one sync to disk
 * at each opening rather than one per statement. A failing column addition is skipped without a
 * report (SQLite undoes only that statement and keeps the transaction open); any other failure stops
 * the run, rolls back what it had done, so the file stays as it was, and is thrown.
 */
export async function runMigrations(db: SqliteConnection, statements: readonly string[]): Promise<void> {
  await db.exec('BEGIN IMMEDIATE');
  try {
    for (const statement of statements) {
      try {
        await db.exec(statement);
      } catch (error) {
        if (!isColumnAddition(statement)) throw error;
      }
    }
    await db.exec('COMMIT');
  } catch (error) {
    // After some failures (a full disk) SQLite has rolled back already; the failure is what counts.
    await db.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
