// The realtime channel's settings and the map from server events to the query-key prefixes they
// refresh. Each prefix refreshes every cached query whose key begins with its parts.

export type QueryKeyPrefix = readonly string[];

export const REALTIME_INVALIDATE = {
  'pos.transaction.created': [['sales'], ['orders'], ['inventory', 'branchStock'], ['dashboard']],
  'pos.transaction.voided': [['sales'], ['orders'], ['dashboard']],
  'pos.kitchen.ticket_created': [['kitchen'], ['orders']],
  'pos.kitchen.ticket_updated': [['kitchen'], ['orders']],
  'inventory.stock_updated': [['inventory', 'branchStock'], ['dashboard']],
  'inventory.low_stock_alert': [['inventory', 'branchStock'], ['dashboard']],
  'settings.updated': [['settings']],
  'menu.updated': [
    ['pos', 'menu'],
    ['pos', 'categories'],
    ['pos', 'variants'],
  ],
  'sync.sync_requested': [['pos', 'sync-queue'], ['sync']],
} as const satisfies Record<string, readonly QueryKeyPrefix[]>;

export type RealtimeEvent = keyof typeof REALTIME_INVALIDATE;

/** The events the connection listens to, in the order of `REALTIME_INVALIDATE`. */
export const REALTIME_EVENTS = Object.keys(REALTIME_INVALIDATE) as RealtimeEvent[];

/** The realtime client's reconnection delay, its ceiling and randomisation factor. */
export const RECONNECT = { delayMs: 1000, maxDelayMs: 30000, jitter: 0.5 } as const;

/** One merge window of refreshes. */
export const INVALIDATE_COALESCE_MS = 750;

/** The event that asks devices to push their sync queue. */
export const SYNC_REQUESTED_EVENT = 'sync.sync_requested';

/** One merge window of heartbeats. */
export const HEARTBEAT_MERGE_MS = 100;

/** The period of the kitchen-ticket outbox flush while the v2 frame is signed in and online. */
export const OUTBOX_FLUSH_MS = 15000;
