// The schema of the app's database. The whole list runs at every process start: CREATE statements
// are guarded with IF NOT EXISTS, and a column addition either adds a column that an older file lacks
// or fails because the column is there, which `runMigrations` ignores. No version number is kept.
export const SYNC_QUEUE_DDL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS sync_queue (
    client_id TEXT NOT NULL PRIMARY KEY,
    entity TEXT NOT NULL,
    operation_type TEXT NOT NULL DEFAULT 'CREATE',
    payload TEXT NOT NULL,
    client_created_at TEXT NOT NULL,
    client_sequence INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'PENDING',
    retry_count INTEGER NOT NULL DEFAULT 0,
    last_attempted_at TEXT,
    server_id TEXT,
    reason TEXT,
    next_attempt_at TEXT
  )`,
];

// Before the indexes, so an older file has the column before idx_sync_queue_due is built on it.
export const SYNC_QUEUE_ALTERS: readonly string[] = [
  'ALTER TABLE sync_queue ADD COLUMN next_attempt_at TEXT',
];

export const SYNC_QUEUE_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_sync_queue_status ON sync_queue (status)',
  'CREATE INDEX IF NOT EXISTS idx_sync_queue_sequence ON sync_queue (client_sequence)',
  'CREATE INDEX IF NOT EXISTS idx_sync_queue_due ON sync_queue (status, next_attempt_at)',
];

export const READ_CACHE_DDL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS read_cache (
    cache_key TEXT NOT NULL PRIMARY KEY,
    payload TEXT NOT NULL,
    cached_at TEXT NOT NULL
  )`,
];

export const LOCAL_RECEIPTS_DDL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS local_receipts (
    client_id TEXT NOT NULL PRIMARY KEY,
    receipt_json TEXT NOT NULL,
    total TEXT NOT NULL,
    payment_mode TEXT NOT NULL,
    recorded_at TEXT NOT NULL,
    voided INTEGER NOT NULL DEFAULT 0,
    synced INTEGER NOT NULL DEFAULT 0,
    server_receipt_number TEXT
  )`,
];

export const LOCAL_RECEIPTS_ALTERS: readonly string[] = [
  'ALTER TABLE local_receipts ADD COLUMN synced INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE local_receipts ADD COLUMN server_receipt_number TEXT',
];

export const LOCAL_RECEIPTS_INDEX: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_local_receipts_recorded ON local_receipts (recorded_at DESC)',
];

export const PENDING_ATTENDANCE_DDL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS pending_attendance (
    client_id TEXT NOT NULL PRIMARY KEY,
    employee_id TEXT NOT NULL,
    branch_id TEXT NOT NULL,
    type TEXT NOT NULL,
    logged_at TEXT NOT NULL,
    photo_data_uri TEXT NOT NULL,
    retry_count INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  )`,
];

export const PARKED_ORDERS_DDL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS parked_orders (
    id TEXT NOT NULL PRIMARY KEY,
    label TEXT NOT NULL,
    lines_json TEXT NOT NULL,
    discount_json TEXT,
    item_count INTEGER NOT NULL,
    total TEXT NOT NULL,
    parked_at TEXT NOT NULL
  )`,
];

export const PARKED_ORDERS_INDEX: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_parked_orders_parked_at ON parked_orders (parked_at DESC)',
];

export const SYNC_QUEUE_V2_ALTERS: readonly string[] = [
  'ALTER TABLE sync_queue ADD COLUMN payload_version INTEGER NOT NULL DEFAULT 1',
];

// Who made each waiting record (tenant, branch, user), so it goes out under a session that may speak
// for it and never under the next person who signs in. Rows of older files keep NULL: no owner known.
export const RECORD_OWNER_ALTERS: readonly string[] = [
  'ALTER TABLE sync_queue ADD COLUMN owner_tenant_id TEXT',
  'ALTER TABLE sync_queue ADD COLUMN owner_branch_id TEXT',
  'ALTER TABLE sync_queue ADD COLUMN owner_user_id TEXT',
  'ALTER TABLE pending_attendance ADD COLUMN owner_tenant_id TEXT',
  'ALTER TABLE pending_attendance ADD COLUMN owner_branch_id TEXT',
  'ALTER TABLE pending_attendance ADD COLUMN owner_user_id TEXT',
];

// The pick of a send: the waiting records in queue order, without sorting every waiting record on each
// send. Partial, so a record leaves it once it is sent and the finished ones kept for a week cost
// nothing here.
export const SYNC_QUEUE_PICK_INDEX: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS idx_sync_queue_pending ON sync_queue (client_sequence, client_created_at)
    WHERE status = 'PENDING'`,
];

export const VARIANT_COMPONENTS_CACHE_DDL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS variant_components_cache (
    variant_id TEXT NOT NULL PRIMARY KEY,
    menu_item_id TEXT NOT NULL,
    components_json TEXT NOT NULL,
    cached_at TEXT NOT NULL
  )`,
];

export const MENU_CATEGORIES_CACHE_DDL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS menu_categories_cache (
    id TEXT NOT NULL PRIMARY KEY,
    name TEXT NOT NULL,
    color TEXT,
    icon TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    cached_at TEXT NOT NULL
  )`,
];

export const TRANSFER_DRAFTS_DDL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS transfer_drafts (
    id TEXT NOT NULL PRIMARY KEY,
    direction TEXT NOT NULL,
    branch_id TEXT NOT NULL,
    peer_id TEXT,
    lines_json TEXT NOT NULL,
    note TEXT,
    updated_at TEXT NOT NULL
  )`,
];

export const SYNC_QUEUE_MIGRATIONS: readonly string[] = [
  ...SYNC_QUEUE_DDL,
  ...SYNC_QUEUE_ALTERS,
  ...SYNC_QUEUE_INDEXES,
];

export const V2_MIGRATIONS: readonly string[] = [
  ...SYNC_QUEUE_V2_ALTERS,
  ...VARIANT_COMPONENTS_CACHE_DDL,
  ...MENU_CATEGORIES_CACHE_DDL,
  ...TRANSFER_DRAFTS_DDL,
];

export const ALL_MIGRATIONS: readonly string[] = [
  ...SYNC_QUEUE_MIGRATIONS,
  ...READ_CACHE_DDL,
  ...LOCAL_RECEIPTS_DDL,
  ...LOCAL_RECEIPTS_ALTERS,
  ...LOCAL_RECEIPTS_INDEX,
  ...PENDING_ATTENDANCE_DDL,
  ...PARKED_ORDERS_DDL,
  ...PARKED_ORDERS_INDEX,
  ...V2_MIGRATIONS,
  ...RECORD_OWNER_ALTERS,
  ...SYNC_QUEUE_PICK_INDEX,
];
