// Database stand-ins for tests of what a data-access class does when the file fails under it.
import type { SqlAdapter, SqlExecutor } from '@/core/db/database';

/** An adapter every call of which fails with `failure`. */
export function failingSqlAdapter(failure: Error = new Error('disk I/O error')): SqlAdapter {
  return {
    execute: () => Promise.reject(failure),
    query: () => Promise.reject(failure),
    transaction: () => Promise.reject(failure),
  };
}

/** An adapter over plain statement calls, whose transactions run their statements on the same calls. */
export function statementsOnly(calls: SqlExecutor): SqlAdapter {
  return { ...calls, transaction: (work) => work(calls) };
}
