// Brings a database file to the schema: the statement list of migrations.ts, run in order at every
// opening.
import type { SqliteConnection } from '@/core/platform/sqlite';

/** Column additions may fail because the column already exists; that is how the schema evolves. */
export function isColumnAddition(statement: string): boolean {
  return statement.trimStart().toUpperCase().startsWith('ALTER TABLE');
}

/**
 * Runs the statements in order, as plain SQL text. A failing column addition is skipped without a
 * report; any other failure stops the run and is thrown, and the remaining statements do not run.
 */
export async function runMigrations(db: SqliteConnection, statements: readonly string[]): Promise<void> {
  for (const statement of statements) {
    try {
      await db.exec(statement);
    } catch (error) {
      if (!isColumnAddition(statement)) throw error;
    }
  }
}
