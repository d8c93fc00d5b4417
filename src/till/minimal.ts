// What the shell reads of the till before the till ships, minimal until the till screens land: the
// till's query keys.
export const POS_QK = {
  /** The sync queue list; the till's pending badge reads the same entry. */
  queue: ['pos', 'sync-queue'] as const,
};
