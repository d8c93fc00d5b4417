// Test support: points `platformSqlite` at a new better-sqlite3 file for every test, so data tests
// run the production migrations on an empty database. Import it only from tests.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { DATABASE_NAME, setSqliteOpener, type SqliteOpener } from '@/core/db/database';
import { createNodeSqliteOpener } from '@/core/platform/sqliteNode';

export interface FreshDatabase {
  /** The folder of the current test's database file. */
  readonly dir: string;
  /** The current test's database file. */
  readonly file: string;
}

/**
 * Registers beforeEach/afterEach hooks that give each test its own folder and database file behind
 * `platformSqlite`. `wrap` can decorate the opener (to count openings, say).
 */
export function withFreshDatabase(wrap?: (opener: SqliteOpener) => SqliteOpener): FreshDatabase {
  let dir = '';
  let opener: ReturnType<typeof createNodeSqliteOpener> | null = null;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-db-'));
    opener = createNodeSqliteOpener(dir);
    setSqliteOpener(wrap ? wrap(opener) : opener);
  });
  afterEach(() => {
    opener?.closeAll();
    opener = null;
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    get dir() {
      return dir;
    },
    get file() {
      return path.join(dir, DATABASE_NAME);
    },
  };
}
