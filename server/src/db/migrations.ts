/**
 * Ordered schema steps. The database's `user_version` records how many have run, so a step, once
 * shipped, is never edited: later changes go in a new entry at the end.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE tenants (
    id TEXT PRIMARY KEY,
    subdomain TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    company_name TEXT,
    primary_color TEXT,
    logo_png BLOB
  );

  CREATE TABLE staff (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    -- both stored lower case; either one signs in
    email TEXT,
    username TEXT NOT NULL CHECK (instr(username, '@') = 0),
    name TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('ADMIN', 'ACCOUNT_OFFICER', 'EXCHANGE_OFFICER', 'TRANSACTION_OFFICER', 'CUSTOMER')),
    permissions TEXT NOT NULL DEFAULT '[]',
    account_id TEXT NOT NULL,
    password_digest TEXT NOT NULL,
    UNIQUE (tenant_id, email),
    UNIQUE (tenant_id, username)
  );
  CREATE INDEX staff_by_email ON staff (email);
  CREATE INDEX staff_by_username ON staff (username);

  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );

  -- only the SHA-256 of each refresh token is kept
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    revoked_at INTEGER
  );
  CREATE INDEX refresh_tokens_by_session ON refresh_tokens (session_id);

  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX device_tokens_by_staff ON device_tokens (staff_id);
  `,
  // Business data. Amounts are decimal texts (exact), never binary floating point.
  `
  ALTER TABLE staff ADD COLUMN customer_id TEXT;

  CREATE TABLE counters (
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    value INTEGER NOT NULL,
    PRIMARY KEY (tenant_id, name)
  );

  CREATE TABLE currencies (
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    symbol TEXT,
    precision INTEGER NOT NULL CHECK (precision BETWEEN 0 AND 6),
    buy_price TEXT NOT NULL,
    sell_price TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (tenant_id, code)
  );

  CREATE TABLE fee_rules (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    currency_code TEXT NOT NULL,
    fee TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('Percentage', 'Fixed')),
    position INTEGER NOT NULL
  );

  CREATE TABLE fee_categories (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    is_active INTEGER NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE fee_rates (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    fee_category_id TEXT NOT NULL REFERENCES fee_categories(id) ON DELETE CASCADE,
    currency_code TEXT NOT NULL,
    fee TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('Percentage', 'Fixed')),
    position INTEGER NOT NULL
  );

  CREATE TABLE customers (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    serial TEXT NOT NULL,
    name TEXT NOT NULL,
    phone_number TEXT,
    is_blocked INTEGER NOT NULL DEFAULT 0,
    id_number TEXT,
    id_number_type TEXT,
    nationality TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (tenant_id, serial)
  );

  CREATE TABLE shifts (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    started_at TEXT NOT NULL,
    ended_at TEXT
  );
  -- the rule "one open shift per staff member", kept by the database itself
  CREATE UNIQUE INDEX shifts_one_open ON shifts (staff_id) WHERE ended_at IS NULL;

  CREATE TABLE drawer_lines (
    shift_id TEXT NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
    currency_code TEXT NOT NULL,
    position INTEGER NOT NULL,
    opening_amount TEXT NOT NULL,
    balance TEXT NOT NULL,
    counted_amount TEXT,
    PRIMARY KEY (shift_id, currency_code)
  );

  CREATE TABLE drawer_movements (
    id INTEGER PRIMARY KEY,
    shift_id TEXT NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
    currency_code TEXT NOT NULL,
    amount TEXT NOT NULL,
    reason TEXT NOT NULL,
    reference_id TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE transfers (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    serial TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('PENDING', 'COMPLETED', 'CANCELLED', 'FAILED')),
    currency_code TEXT NOT NULL,
    amount TEXT NOT NULL,
    fee TEXT NOT NULL,
    fee_category_id TEXT,
    sender_customer_id TEXT REFERENCES customers(id),
    sender_name TEXT,
    sender_phone TEXT,
    receiver_customer_id TEXT REFERENCES customers(id),
    receiver_name TEXT,
    receiver_phone TEXT,
    note TEXT,
    attachments TEXT NOT NULL DEFAULT '[]',
    initiator_staff_id TEXT NOT NULL REFERENCES staff(id),
    initiator_shift_id TEXT NOT NULL REFERENCES shifts(id),
    payer_staff_id TEXT REFERENCES staff(id),
    payout_staff_id TEXT REFERENCES staff(id),
    payer_shift_id TEXT REFERENCES shifts(id),
    payout_currency_code TEXT,
    payout_amount TEXT,
    payout_exchange_rate TEXT,
    payout_attachments TEXT NOT NULL DEFAULT '[]',
    cancel_reason TEXT,
    cancelled_by_staff_id TEXT REFERENCES staff(id),
    created_at TEXT NOT NULL,
    paid_out_at TEXT,
    cancelled_at TEXT,
    UNIQUE (tenant_id, serial)
  );
  CREATE INDEX transfers_by_tenant ON transfers (tenant_id, created_at);

  -- the first answer to each Idempotency-Key, per staff member
  CREATE TABLE idempotency_keys (
    staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (staff_id, key)
  );

  CREATE TABLE trades (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    serial TEXT NOT NULL,
    shift_id TEXT NOT NULL REFERENCES shifts(id),
    staff_id TEXT NOT NULL REFERENCES staff(id),
    type TEXT NOT NULL CHECK (type IN ('BUY', 'SELL')),
    from_currency_code TEXT NOT NULL,
    to_currency_code TEXT NOT NULL,
    amount_in TEXT NOT NULL,
    amount_out TEXT NOT NULL,
    rate_used TEXT NOT NULL,
    customer_id TEXT REFERENCES customers(id),
    note TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (tenant_id, serial)
  );

  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    transaction_id TEXT,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_by_staff ON notifications (staff_id, created_at);

  CREATE TABLE accounts (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    name TEXT,
    currency_code TEXT NOT NULL,
    balance TEXT NOT NULL,
    UNIQUE (customer_id, currency_code)
  );

  CREATE TABLE treasury_accounts (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    type TEXT,
    details TEXT,
    is_active INTEGER NOT NULL DEFAULT 1,
    position INTEGER NOT NULL
  );

  CREATE TABLE treasury_balances (
    id TEXT PRIMARY KEY,
    treasury_account_id TEXT NOT NULL REFERENCES treasury_accounts(id) ON DELETE CASCADE,
    currency_code TEXT NOT NULL,
    balance TEXT NOT NULL,
    position INTEGER NOT NULL,
    UNIQUE (treasury_account_id, currency_code)
  );

  CREATE TABLE treasury_movements (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    serial TEXT NOT NULL,
    type TEXT NOT NULL,
    from_treasury_account_id TEXT REFERENCES treasury_accounts(id),
    to_treasury_account_id TEXT REFERENCES treasury_accounts(id),
    currency_code TEXT NOT NULL,
    amount TEXT NOT NULL,
    note TEXT,
    reference_id TEXT,
    staff_id TEXT REFERENCES staff(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE expense_categories (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    position INTEGER NOT NULL
  );

  CREATE TABLE expenses (
    id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    serial TEXT NOT NULL,
    category_id TEXT NOT NULL REFERENCES expense_categories(id),
    treasury_account_id TEXT NOT NULL REFERENCES treasury_accounts(id),
    currency_code TEXT NOT NULL,
    amount TEXT NOT NULL,
    description TEXT,
    requested_by_staff_id TEXT NOT NULL REFERENCES staff(id),
    status TEXT NOT NULL CHECK (status IN ('Pending', 'Approved', 'Paid', 'Rejected')),
    created_at TEXT NOT NULL
  );

  -- the app's releases, shared by every tenant
  CREATE TABLE releases (
    id TEXT PRIMARY KEY,
    version_code INTEGER NOT NULL UNIQUE,
    version_name TEXT NOT NULL,
    release_notes TEXT NOT NULL,
    download_url TEXT NOT NULL,
    force_update INTEGER NOT NULL DEFAULT 0,
    min_supported_code INTEGER NOT NULL DEFAULT 0,
    -- JSON list of the roles offered the build; NULL: everybody
    roles TEXT,
    created_at TEXT NOT NULL
  );
  `,
  // Uploads remember whose they are, so a transfer can only carry its own tenant's files; stored
  // idempotent answers are swept by age.
  `
  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    staff_id TEXT REFERENCES staff(id) ON DELETE SET NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
  `,
  // Expenses are approved, paid or rejected after they are recorded: who did each step, and when.
  `
  ALTER TABLE expenses ADD COLUMN approved_by_staff_id TEXT REFERENCES staff(id);
  ALTER TABLE expenses ADD COLUMN approved_at TEXT;
  ALTER TABLE expenses ADD COLUMN paid_by_staff_id TEXT REFERENCES staff(id);
  ALTER TABLE expenses ADD COLUMN paid_at TEXT;
  ALTER TABLE expenses ADD COLUMN rejected_by_staff_id TEXT REFERENCES staff(id);
  ALTER TABLE expenses ADD COLUMN rejected_at TEXT;
  `,
  // Customer accounts keep the movements that make up their balance, as drawers and the treasury do;
  // release packages carry their digest.
  `
  CREATE TABLE account_movements (
    id INTEGER PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    amount TEXT NOT NULL,
    reason TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX account_movements_by_account ON account_movements (account_id);
  ALTER TABLE releases ADD COLUMN sha256 TEXT;
  `,
  // A device token is registered once per tenant: a member of one tenant registering it cannot
  // take it away from another tenant's member.
  `
  CREATE TABLE device_tokens_by_tenant (
    token TEXT NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (token, tenant_id)
  );
  INSERT INTO device_tokens_by_tenant (token, tenant_id, staff_id, platform, updated_at)
    SELECT d.token, s.tenant_id, d.staff_id, d.platform, d.updated_at
    FROM device_tokens d JOIN staff s ON s.id = d.staff_id;
  DROP TABLE device_tokens;
  ALTER TABLE device_tokens_by_tenant RENAME TO device_tokens;
  CREATE INDEX device_tokens_by_staff ON device_tokens (staff_id);
  `,
  // The transfers list at a branch's year: newest first with and without the status filter, read
  // from an index in its order; the payout lookup and the customer filter through the parties'
  // customers, names, the reference the app shows and the phone's last six digits, each expression
  // exactly as the list query in routes/transfers.ts writes it (a test checks the plans use them).
  `
  DROP INDEX transfers_by_tenant;
  CREATE INDEX transfers_newest ON transfers (tenant_id, created_at, serial);
  CREATE INDEX transfers_by_status ON transfers (tenant_id, status, created_at, serial);
  CREATE INDEX transfers_by_reference ON transfers (tenant_id, upper(substr(id, 1, 8)));
  CREATE INDEX transfers_by_sender_customer ON transfers (sender_customer_id);
  CREATE INDEX transfers_by_receiver_customer ON transfers (receiver_customer_id);
  CREATE INDEX transfers_by_sender_name ON transfers (tenant_id, lower(sender_name));
  CREATE INDEX transfers_by_receiver_name ON transfers (tenant_id, lower(receiver_name));
  CREATE INDEX transfers_by_sender_phone
    ON transfers (tenant_id, substr(replace(replace(replace(sender_phone, ' ', ''), '-', ''), '+', ''), -6));
  CREATE INDEX transfers_by_receiver_phone
    ON transfers (tenant_id, substr(replace(replace(replace(receiver_phone, ' ', ''), '-', ''), '+', ''), -6));
  CREATE INDEX customers_by_name ON customers (tenant_id, lower(name));
  CREATE INDEX customers_by_phone
    ON customers (tenant_id, substr(replace(replace(replace(phone_number, ' ', ''), '-', ''), '+', ''), -6));
  `,
  // A notification keeps what it says (serial, amount, who, why) as JSON beside its English text,
  // so each reader gets it in their own language; rows written before keep their English. The
  // unread ones are found without reading a year of read ones (the bell's count, "Mark all read").
  `
  ALTER TABLE notifications ADD COLUMN message_values TEXT;
  CREATE INDEX notifications_unread ON notifications (staff_id) WHERE is_read = 0;
  `,
  // Prices are given in each tenant's base currency, which the trade checks take at a price of 1;
  // uploads that no record took up are removed after a while, and the row says when.
  `
  ALTER TABLE tenants ADD COLUMN base_currency TEXT NOT NULL DEFAULT 'IQD';
  ALTER TABLE uploads ADD COLUMN removed_at TEXT;
  CREATE INDEX uploads_by_staff ON uploads (staff_id, created_at);
  `,
  // The shift report sums one shift's drawer movements.
  `
  CREATE INDEX drawer_movements_by_shift ON drawer_movements (shift_id);
  `,
  // A shift has a serial a cashier can read out ("SH-000042"), as transfers have; the shifts kept
  // so far are numbered in the order they were opened, and the tenant's series goes on from there.
  `
  ALTER TABLE shifts ADD COLUMN serial TEXT;
  UPDATE shifts SET serial = (
    SELECT 'SH-' || printf('%06d', numbered.n)
    FROM (SELECT id, ROW_NUMBER() OVER (PARTITION BY tenant_id ORDER BY started_at, rowid) AS n FROM shifts) numbered
    WHERE numbered.id = shifts.id
  );
  INSERT INTO counters (tenant_id, name, value)
    SELECT tenant_id, 'shifts', COUNT(*) FROM shifts GROUP BY tenant_id
    ON CONFLICT (tenant_id, name) DO UPDATE SET value = excluded.value;
  CREATE UNIQUE INDEX shifts_by_serial ON shifts (tenant_id, serial);
  `,
];
