/*
 * Looks tenants up by subdomain or id and maps each row to a Tenant that tells only whether a logo
 * exists. The image bytes come from a query of their own, so ordinary lookups don't load them.
 */
import type { Db } from './database';

export interface Tenant {
  id: string;
  subdomain: string;
  name: string;
  companyName: string | null;
  primaryColor: string | null;
  hasLogo: boolean;
}

interface TenantRow {
  id: string;
  subdomain: string;
  name: string;
  company_name: string | null;
  primary_color: string | null;
  has_logo: number;
}

/**
 * SQLite gives IS NOT NULL as 1 or 0, hence the comparison with 1 in fromRow.
 */
const columns = 'id, subdomain, name, company_name, primary_color, logo_png IS NOT NULL AS has_logo';

function fromRow(row: TenantRow): Tenant {
  return {
    id: row.id,
    subdomain: row.subdomain,
    name: row.name,
    companyName: row.company_name,
    primaryColor: row.primary_color,
    hasLogo: row.has_logo === 1,
  };
}

/** Subdomains are compared without regard to case, as host names are. */
export function normalizeSubdomain(subdomain: string): string {
  return subdomain.trim().toLowerCase();
}

export function findTenantBySubdomain(db: Db, subdomain: string): Tenant | undefined {
  // Only the argument is normalized, " Alpha " to "alpha"; the query doesn't lowercase the stored
  // value.
  const row = db
    .prepare(`SELECT ${columns} FROM tenants WHERE subdomain = ?`)
    .get(normalizeSubdomain(subdomain)) as TenantRow | undefined;
  return row && fromRow(row);
}

export function findTenantById(db: Db, id: string): Tenant | undefined {
  const row = db.prepare(`SELECT ${columns} FROM tenants WHERE id = ?`).get(id) as TenantRow | undefined;
  return row && fromRow(row);
}

export function readTenantLogo(db: Db, subdomain: string): Buffer | undefined {
  const logo = db
    .prepare('SELECT logo_png FROM tenants WHERE subdomain = ?')
    .pluck()
    .get(normalizeSubdomain(subdomain)) as Buffer | null | undefined;
  // A tenant without a logo (null) and an unknown subdomain (undefined) give the same result.
  return logo ?? undefined;
}
