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
];
