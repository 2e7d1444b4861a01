import type { Db } from './database';

export const staffRoles = [
  'ADMIN',
  'ACCOUNT_OFFICER',
  'EXCHANGE_OFFICER',
  'TRANSACTION_OFFICER',
  'CUSTOMER',
] as const;
export type StaffRole = (typeof staffRoles)[number];

export interface StaffMember {
  id: string;
  tenantId: string;
  email: string | null;
  username: string;
  name: string;
  role: StaffRole;
  permissions: string[];
  accountId: string;
  /** The customer record a CUSTOMER-role member is; null for staff. */
  customerId: string | null;
  passwordDigest: string;
}

interface StaffRow {
  id: string;
  tenant_id: string;
  email: string | null;
  username: string;
  name: string;
  role: StaffRole;
  permissions: string;
  account_id: string;
  customer_id: string | null;
  password_digest: string;
}

function fromRow(row: StaffRow): StaffMember {
  return {
    id: row.id,
    tenantId: row.tenant_id,
    email: row.email,
    username: row.username,
    name: row.name,
    role: row.role,
    permissions: JSON.parse(row.permissions) as string[],
    accountId: row.account_id,
    customerId: row.customer_id ?? null,
    passwordDigest: row.password_digest,
  };
}

/**
 * Sign-in identifiers match without regard to case or surrounding blanks, against either the
 * e-mail address or the user name (the part before the "@", stored separately).
 */
export function normalizeIdentifier(identifier: string): string {
  return identifier.trim().toLowerCase();
}

/** Every staff member, in any tenant (or only in `tenantId`), whom the identifier names; ordered by tenant name. */
export function findStaffByIdentifier(db: Db, identifier: string, tenantId?: string): StaffMember[] {
  const key = normalizeIdentifier(identifier);
  if (key === '') return [];
  const rows = db
    .prepare(
      `SELECT staff.* FROM staff JOIN tenants ON tenants.id = staff.tenant_id
       WHERE (staff.email = @key OR staff.username = @key) AND (@tenantId IS NULL OR staff.tenant_id = @tenantId)
       ORDER BY tenants.name, staff.id`,
    )
    .all({ key, tenantId: tenantId ?? null }) as StaffRow[];
  return rows.map(fromRow);
}

/** The key under which a member's failed password checks are counted: their user name and e-mail are one. */
export function signInIdentityOf(staff: StaffMember): string {
  return `member:${staff.email ?? staff.username}`;
}

/**
 * The keys a sign-in with this identifier is counted under: one per member it names, in any tenant
 * (so the account choice and the tenant's own sign-in share a budget), or, when it names nobody,
 * the identifier as typed (its case and surrounding blanks aside).
 */
export function signInIdentities(db: Db, identifier: string): string[] {
  const members = findStaffByIdentifier(db, identifier);
  if (members.length === 0) return [`name:${normalizeIdentifier(identifier)}`];
  return [...new Set(members.map(signInIdentityOf))];
}

export function findStaffById(db: Db, id: string): StaffMember | undefined {
  const row = db.prepare('SELECT * FROM staff WHERE id = ?').get(id) as StaffRow | undefined;
  return row && fromRow(row);
}

export function updatePasswordDigest(db: Db, staffId: string, digest: string): void {
  db.prepare('UPDATE staff SET password_digest = ? WHERE id = ?').run(digest, staffId);
}

/** The staff member as the app's StaffUser reads it. */
export function staffUserJson(staff: StaffMember) {
  return {
    id: staff.id,
    name: staff.name,
    email: staff.email,
    role: staff.role,
    accountId: staff.accountId,
    permissions: staff.permissions,
  };
}
