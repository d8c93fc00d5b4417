// Node stands in for the two native modules that the till's queueing path loads but a benchmark
// under tsx cannot: the UUID source and the SQLite binding (the benchmark opens better-sqlite3 through
// the Node driver instead). Import this before anything of the app.
import { randomUUID } from 'node:crypto';
import { createRequire, Module } from 'node:module';

const local = createRequire(__filename);

function standIn(name: string, exports: Record<string, unknown>): void {
  const file = local.resolve(name);
  const module = new Module(file);
  module.filename = file;
  module.loaded = true;
  module.exports = exports;
  local.cache[file] = module;
}

standIn('expo-crypto', { randomUUID });
standIn('expo-sqlite', {
  openDatabaseAsync: () => Promise.reject(new Error('the benchmark opens its database through Node')),
});
