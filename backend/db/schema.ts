/** Each entry moves the schema one version up; never edit a released entry, append a new one. */
export const migrations: string[] = [
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE app_config (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    activated INTEGER NOT NULL DEFAULT 0,
    two_factor_enabled INTEGER NOT NULL DEFAULT 0,
    phone TEXT, whatsapp TEXT, address TEXT, map_link TEXT,
    gender TEXT NOT NULL DEFAULT 'male',
    image TEXT,
    loyalty_enabled INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_name TEXT,
    created_at TEXT NOT NULL,
    last_used_at TEXT
  );
  CREATE TABLE codes (
    id INTEGER PRIMARY KEY,
    purpose TEXT NOT NULL,
    email TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    payload TEXT
  );
  CREATE INDEX codes_by_email ON codes (purpose, email);
  CREATE TABLE login_throttle (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    window_ends INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE mails (
    id INTEGER PRIMARY KEY,
    to_addr TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE governorates (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    governorate_id INTEGER NOT NULL REFERENCES governorates(id),
    name TEXT NOT NULL, lat REAL, lng REAL
  );
  CREATE TABLE areas (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    name TEXT NOT NULL
  );
  CREATE TABLE pharmacies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT, phone TEXT, whatsapp TEXT, map_link TEXT,
    image TEXT,
    image_absolute INTEGER NOT NULL DEFAULT 0,
    governorate_id INTEGER REFERENCES governorates(id),
    city_id INTEGER REFERENCES cities(id),
    area_id INTEGER REFERENCES areas(id)
  );
  CREATE TABLE sliders (id INTEGER PRIMARY KEY, title TEXT, image TEXT NOT NULL, sort_order INTEGER NOT NULL);
  CREATE TABLE medicines (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

  CREATE TABLE service_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target TEXT NOT NULL,
    pharmacy_id INTEGER REFERENCES pharmacies(id),
    area_id INTEGER REFERENCES areas(id),
    request_type TEXT NOT NULL,
    note TEXT,
    status TEXT NOT NULL DEFAULT 'pending',
    status_before_cancel TEXT,
    cancel_reason TEXT,
    reject_reason TEXT,
    disputed_at TEXT,
    delivered_at TEXT,
    delivery_otp TEXT,
    order_value REAL,
    confirmed_by_user INTEGER NOT NULL DEFAULT 0,
    confirmed_at TEXT,
    use_points INTEGER NOT NULL DEFAULT 0,
    client_phone TEXT, client_whatsapp TEXT, client_address TEXT, client_map_link TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX requests_by_user ON service_requests (user_id, id);
  CREATE TABLE request_medicines (
    request_id INTEGER NOT NULL REFERENCES service_requests(id) ON DELETE CASCADE,
    medicine_id INTEGER NOT NULL REFERENCES medicines(id),
    position INTEGER NOT NULL
  );
  CREATE TABLE attachments (
    id INTEGER PRIMARY KEY,
    request_id INTEGER NOT NULL REFERENCES service_requests(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    file_path TEXT NOT NULL,
    original_name TEXT,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL
  );

  CREATE TABLE loyalty_transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    points INTEGER NOT NULL,
    request_id INTEGER,
    created_at TEXT NOT NULL
  );

  CREATE TABLE tickets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    subject TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'open',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE ticket_messages (
    id INTEGER PRIMARY KEY,
    ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
    from_staff INTEGER NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    seq INTEGER NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    request_id INTEGER,
    ticket_id INTEGER,
    created_at TEXT NOT NULL,
    read_at TEXT
  );
  CREATE INDEX notifications_by_user ON notifications (user_id, read_at);
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE push_log (
    id INTEGER PRIMARY KEY,
    message_id TEXT NOT NULL,
    user_id INTEGER,
    payload TEXT NOT NULL,
    tokens INTEGER NOT NULL,
    delivered INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE code_sends (
    id INTEGER PRIMARY KEY,
    purpose TEXT NOT NULL,
    email TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX code_sends_by_email ON code_sends (purpose, email, sent_at);
  ALTER TABLE push_tokens ADD COLUMN session_id INTEGER REFERENCES sessions(id) ON DELETE CASCADE;
  UPDATE sessions SET last_used_at = created_at WHERE last_used_at IS NULL;
  -- Tokens registered before they were tied to a session come back with the next home screen.
  DELETE FROM push_tokens;
  -- The counters are keyed differently now.
  DELETE FROM login_throttle;
  `,
  `
  -- The language a device registered in, for what its pushes say.
  ALTER TABLE push_tokens ADD COLUMN language TEXT NOT NULL DEFAULT 'ar';
  -- What the sweep and the busiest reads look up.
  CREATE INDEX push_tokens_by_user ON push_tokens (user_id, created_at);
  CREATE INDEX codes_by_expiry ON codes (expires_at);
  CREATE INDEX code_sends_by_time ON code_sends (sent_at);
  CREATE INDEX sessions_by_user ON sessions (user_id, last_used_at);
  CREATE INDEX sessions_by_last_use ON sessions (last_used_at);
  CREATE INDEX login_throttle_by_end ON login_throttle (window_ends);
  CREATE INDEX request_medicines_by_request ON request_medicines (request_id, position);
  CREATE INDEX attachments_by_request ON attachments (request_id);
  CREATE INDEX loyalty_by_user ON loyalty_transactions (user_id);
  CREATE INDEX tickets_by_user ON tickets (user_id, updated_at);
  CREATE INDEX ticket_messages_by_ticket ON ticket_messages (ticket_id);
  CREATE INDEX notifications_by_seq ON notifications (seq);
  CREATE INDEX push_log_by_user ON push_log (user_id);
  `,
  `
  -- A customer's requests are listed newest first.
  CREATE INDEX requests_by_user_newest ON service_requests (user_id, created_at DESC, id DESC);
  `,
];
