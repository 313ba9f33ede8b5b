/** Schema steps in order. Never edit a step that has shipped; add a new one. */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'content',
    sql: `
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      -- Seeded pictures and PDFs, and members' uploads, served under /media and /files.
      CREATE TABLE media (
        name TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('image', 'document', 'upload')),
        mime TEXT NOT NULL,
        data BLOB NOT NULL,
        etag TEXT NOT NULL,
        member_id INTEGER,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE intro (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        title TEXT NOT NULL,
        image TEXT REFERENCES media(name),
        content TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE slides (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        image TEXT REFERENCES media(name),
        sort INTEGER NOT NULL
      );

      CREATE TABLE product_groups (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES product_groups(id),
        name TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE INDEX product_groups_parent ON product_groups(parent_id, sort);

      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        group_id INTEGER NOT NULL REFERENCES product_groups(id),
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        image TEXT REFERENCES media(name),
        content TEXT NOT NULL,
        content2 TEXT NOT NULL,
        featured INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX products_group ON products(group_id, sort);

      CREATE TABLE news (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        image TEXT REFERENCES media(name),
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX news_updated ON news(updated_at DESC, id DESC);

      CREATE TABLE customer_care (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        image TEXT REFERENCES media(name),
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX customer_care_updated ON customer_care(updated_at DESC, id DESC);

      CREATE TABLE promotions (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        image TEXT REFERENCES media(name),
        content TEXT NOT NULL,
        content2 TEXT NOT NULL,
        date_from INTEGER NOT NULL,
        date_to INTEGER NOT NULL,
        featured INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX promotions_from ON promotions(date_from DESC, id DESC);

      CREATE TABLE documents (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        file TEXT NOT NULL REFERENCES media(name),
        sort INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'accounts',
    sql: `
      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL,
        email_norm TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        full_name TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        birth_day TEXT NOT NULL DEFAULT '',
        sex TEXT NOT NULL DEFAULT '' CHECK (sex IN ('', 'M', 'F')),
        avatar TEXT REFERENCES media(name),
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );

      -- Only a SHA-256 of each token is kept; the token itself lives on the phone.
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_member ON sessions(member_id, created_at);
      CREATE INDEX sessions_expiry ON sessions(expires_at);

      CREATE TABLE login_failures (
        id INTEGER PRIMARY KEY,
        email_norm TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX login_failures_email ON login_failures(email_norm, at);

      CREATE TABLE password_resets (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        email_norm TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX password_resets_email ON password_resets(email_norm, created_at);

      -- Mail waiting for a mail relay; in development it is read at /dev/outbox.
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        to_address TEXT NOT NULL,
        subject TEXT NOT NULL,
        body_text TEXT NOT NULL,
        body_html TEXT NOT NULL,
        link TEXT,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE consultations (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        birth_date TEXT NOT NULL,
        gender TEXT,
        phone TEXT NOT NULL,
        address TEXT NOT NULL,
        email TEXT NOT NULL,
        job TEXT,
        income TEXT,
        need TEXT,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'notifications and devices',
    sql: `
      CREATE TABLE devices (
        uuid TEXT PRIMARY KEY,
        platform TEXT NOT NULL,
        fcm_token TEXT,
        member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
        notify INTEGER NOT NULL DEFAULT 1 CHECK (notify IN (0, 1)),
        updated_at INTEGER NOT NULL
      );

      -- member_id NULL: sent to everyone.
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX notifications_created ON notifications(created_at DESC, id DESC);
      CREATE INDEX notifications_member ON notifications(member_id);

      CREATE TABLE notification_reads (
        notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        read_at INTEGER NOT NULL,
        PRIMARY KEY (notification_id, member_id)
      );
    `,
  },
  {
    version: 4,
    name: 'push feed',
    sql: `
      -- Messages for web devices, kept so a page that reconnects gets what it missed.
      CREATE TABLE push_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        token TEXT NOT NULL,
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX push_events_token ON push_events(token, id);
      CREATE INDEX push_events_created ON push_events(created_at);
    `,
  },
  {
    version: 5,
    name: 'sign-in delays per address, issued web push tokens',
    sql: `
      -- Failed sign-ins count per e-mail and client address, so a stranger's guesses slow down
      -- only the stranger.
      ALTER TABLE login_failures ADD COLUMN address TEXT NOT NULL DEFAULT '';
      DROP INDEX login_failures_email;
      CREATE INDEX login_failures_pair ON login_failures(email_norm, address, at);
      CREATE INDEX login_failures_address ON login_failures(address, at);

      -- Signs the web push tokens this service hands out; made once, kept across reseeds.
      CREATE TABLE service_keys (
        name TEXT PRIMARY KEY,
        value BLOB NOT NULL
      );
      INSERT INTO service_keys (name, value) VALUES ('push-token', randomblob(32));
    `,
  },
];

/** Tables holding data (everything but the migration log), children before parents. */
export const DATA_TABLES = [
  'push_events',
  'notification_reads',
  'notifications',
  'devices',
  'consultations',
  'outbox',
  'password_resets',
  'login_failures',
  'sessions',
  'members',
  'documents',
  'promotions',
  'customer_care',
  'news',
  'products',
  'product_groups',
  'slides',
  'intro',
  'media',
  'meta',
];
