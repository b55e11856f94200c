/*
 * Creates the SQLite tables and indexes, and brings an older database to the same form.
 * applySchema runs the steps in a fixed order: tables first, then the rebuild of an old users
 * table, then columns that older tables lack, and last the unique indexes over those columns. Each
 * step looks at what already exists, so running it again on a current database changes nothing.
 * The users table has a single definition, used for both a fresh table and the rebuilt copy, so
 * the two cannot drift apart.
 */
import type { Db } from '../db';
import { foldIdentity } from '../auth/identity';

/**
 * Ids are never handed out twice (AUTOINCREMENT), so nobody inherits what a deleted account
 * left behind. Names and addresses are unique in their folded form, the one sign-in compares.
 */
function usersTable(name: string): string {
  // The name goes into the SQL as it stands. COLLATE NOCASE folds only ASCII letters, so the two
  // key columns, filled with the result of foldIdentity, carry the stricter uniqueness.
  return `CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username_key TEXT NOT NULL UNIQUE,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  first_name TEXT, last_name TEXT, phone TEXT,
  address TEXT, address2 TEXT, city TEXT, state TEXT, zip TEXT,
  home_address TEXT, home_address2 TEXT, home_city TEXT, home_state TEXT, home_zip TEXT,
  type TEXT NOT NULL DEFAULT 'resident',
  created_at TEXT NOT NULL
);`;
}

/**
 * The columns the rebuild copies unchanged. The folded keys are absent because an old table may
 * not have them, and the SELECT would fail. A column of the old table that is not listed here is
 * lost when that table is dropped.
 */
const USER_COLUMNS =
  'id, username, email, password_hash, first_name, last_name, phone, address, address2, ' +
  'city, state, zip, home_address, home_address2, home_city, home_state, home_zip, type, created_at';

/** A users table made before the folded keys and AUTOINCREMENT is rebuilt in their form. */
function upgradeUsers(db: Db): void {
  // sqlite_master keeps the text of the CREATE statement, which shows the form the table was made
  // in. The row exists because applySchema runs SCHEMA first.
  const { sql } = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get() as { sql: string };
  // Both marks are required: a table with email_key but no AUTOINCREMENT is still rebuilt, as
  // SQLite cannot add AUTOINCREMENT to an existing table.
  if (/AUTOINCREMENT/i.test(sql) && sql.includes('email_key')) return;
  db.pragma('foreign_keys = OFF');
  try {
    // SQLite rolls back table changes too, so a failure at any step leaves the old users table as
    // it was.
    db.transaction(() => {
      db.exec(usersTable('users_rebuilt'));
      const rows = db.prepare('SELECT id, username, email FROM users').all() as {
        id: number;
        username: string;
        email: string;
      }[];
      // The temporary keys satisfy NOT NULL and UNIQUE until the loop below sets the real ones:
      // user 7 gets 'pending-7' in both columns. The ids are copied as well, so rows in other
      // tables still point to the right user.
      db.exec(`INSERT INTO users_rebuilt (${USER_COLUMNS}, username_key, email_key)
        SELECT ${USER_COLUMNS}, 'pending-' || id, 'pending-' || id FROM users`);
      const setKeys = db.prepare(
        'UPDATE users_rebuilt SET username_key = ?, email_key = ? WHERE id = ?',
      );
      // Folding is done in JavaScript, hence row by row. Two old accounts whose names fold to the
      // same key break the UNIQUE rule here, which undoes the whole rebuild and makes applySchema
      // throw.
      for (const row of rows) {
        setKeys.run(foldIdentity(row.username), foldIdentity(row.email), row.id);
      }
      // The old table must go first to free the name. Other tables refer to users by name, so
      // after the rename their references meet the rebuilt table.
      db.exec('DROP TABLE users');
      db.exec('ALTER TABLE users_rebuilt RENAME TO users');
    })();
  } finally {
    // In the finally block, so that a failed rebuild does not leave the connection without foreign
    // key checks.
    db.pragma('foreign_keys = ON');
  }
}

/**
 * IF NOT EXISTS leaves a table that is already there untouched, so a new column written only here
 * does not reach older databases; it needs an entry in ADDED_COLUMNS too, as uploads.owner_id has.
 * Deleting a user removes their sessions and password resets, while their requests and comments
 * stay with a null user. An upload that a request file names cannot be deleted while foreign keys
 * are enforced, because storage_key has no delete action.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS sites (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  record TEXT NOT NULL,
  topics TEXT NOT NULL,
  area TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  entitlements TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS classifications (
  id INTEGER PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  UNIQUE (site_id, name)
);
CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  UNIQUE (site_id, name)
);
CREATE TABLE IF NOT EXISTS topic_routes (
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  topic_id TEXT NOT NULL,
  classification_id INTEGER NOT NULL REFERENCES classifications(id),
  department_id INTEGER NOT NULL REFERENCES departments(id),
  accepting INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (site_id, topic_id)
);
CREATE TABLE IF NOT EXISTS pages (
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (site_id, slug)
);
CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  feature_name TEXT,
  house_number TEXT,
  street TEXT,
  sub_locality TEXT,
  city TEXT NOT NULL,
  county TEXT,
  state TEXT NOT NULL,
  zip TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  street_label INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS street_grids (
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  grid TEXT NOT NULL,
  PRIMARY KEY (site_id, position)
);
${usersTable('users')}
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  spent_at TEXT
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);
CREATE INDEX IF NOT EXISTS refresh_tokens_by_session ON refresh_tokens (session_id);
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  site_id TEXT NOT NULL,
  owner_id INTEGER,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  display_id TEXT UNIQUE,
  site_id TEXT NOT NULL REFERENCES sites(id),
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  topic_id TEXT NOT NULL,
  topic_name TEXT NOT NULL,
  description TEXT,
  privacy TEXT NOT NULL,
  device_platform TEXT,
  status TEXT NOT NULL,
  reason_closed TEXT,
  closed_at TEXT,
  created_at TEXT NOT NULL,
  address TEXT,
  latitude REAL,
  longitude REAL,
  location_source TEXT,
  location_result TEXT,
  custom_fields TEXT NOT NULL DEFAULT '[]',
  extensions TEXT,
  classification_id INTEGER NOT NULL REFERENCES classifications(id),
  department_id INTEGER REFERENCES departments(id)
);
CREATE INDEX IF NOT EXISTS requests_by_user ON requests (user_id, site_id, created_at);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id) ON DELETE CASCADE,
  author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  message TEXT NOT NULL,
  public INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_request ON comments (request_id, created_at, id);
CREATE INDEX IF NOT EXISTS comments_by_author ON comments (author_id);
CREATE TABLE IF NOT EXISTS request_files (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  storage_key TEXT NOT NULL REFERENCES uploads(key),
  reported_size INTEGER
);
CREATE INDEX IF NOT EXISTS request_files_by_key ON request_files (storage_key);
CREATE INDEX IF NOT EXISTS request_files_by_request ON request_files (request_id, position);
CREATE TABLE IF NOT EXISTS devices (
  token TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  site_id TEXT,
  registered_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS devices_by_user ON devices (user_id);
CREATE TABLE IF NOT EXISTS notice_topics (
  id INTEGER PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (site_id, name)
);
CREATE TABLE IF NOT EXISTS subscriptions (
  device_token TEXT NOT NULL,
  topic_id INTEGER NOT NULL REFERENCES notice_topics(id) ON DELETE CASCADE,
  PRIMARY KEY (device_token, topic_id)
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  topic_id INTEGER REFERENCES notice_topics(id) ON DELETE SET NULL,
  headline TEXT NOT NULL,
  preview TEXT,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  published_at TEXT
);
CREATE INDEX IF NOT EXISTS notices_by_site ON notices (site_id, published_at, created_at);
CREATE INDEX IF NOT EXISTS subscriptions_by_topic ON subscriptions (topic_id);
CREATE INDEX IF NOT EXISTS uploads_by_owner ON uploads (owner_id);
CREATE INDEX IF NOT EXISTS devices_by_site ON devices (site_id);
`;

/** Columns added after the first release, for databases made before them. */
const ADDED_COLUMNS: { table: string; column: string; definition: string }[] = [
  { table: 'uploads', column: 'owner_id', definition: 'INTEGER' },
  { table: 'requests', column: 'idempotency_key', definition: 'TEXT' },
  { table: 'requests', column: 'idempotency_digest', definition: 'TEXT' },
  { table: 'devices', column: 'session_id', definition: 'TEXT' },
  { table: 'comments', column: 'idempotency_key', definition: 'TEXT' },
  { table: 'comments', column: 'idempotency_digest', definition: 'TEXT' },
];

/** Indexes over added columns, made once the columns exist. */
const LATE_INDEXES = `
CREATE UNIQUE INDEX IF NOT EXISTS requests_by_idempotency_key
  ON requests (user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS comments_by_idempotency_key
  ON comments (author_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
`;

/**
 * The steps do not share one transaction, but each checks for its own result, so a run that was
 * cut short is completed by the next one.
 */
export function applySchema(db: Db): void {
  db.exec(SCHEMA);
  // Needs the users table to exist, which the line above ensures; a table just created there
  // already has the current form and is left alone.
  upgradeUsers(db);
  for (const { table, column, definition } of ADDED_COLUMNS) {
    // SQLite has no IF NOT EXISTS for ADD COLUMN, and adding a column twice is an error, so the
    // present columns are listed first. On a fresh database uploads.owner_id is found and skipped,
    // while the idempotency columns are added here.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((existing) => existing.name === column)) {
      // The definitions carry no NOT NULL and no default, so rows already stored get null in the
      // new column.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
  // Must come last, since the indexes name columns that the loop may just have added. Rows without
  // a key stay outside them, so any number of unkeyed requests or comments can exist per user.
  db.exec(LATE_INDEXES);
}
