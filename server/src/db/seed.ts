import { hashPassword } from '../auth/passwords';
import { brandBadgePng } from '../branding/logo_png';
import type { Ledger } from '../ledger/context';
import { type BusinessSeed, seedBusinessData } from './business_seed';
import type { Db } from './database';
import { releasePackageFiles } from './office_seed';
import { placeSeedFile, type SeedFolders, seedPhotos } from './seed_files';
import type { StaffRole } from './staff';
import { recordUpload } from './uploads';

interface SeedTenant {
  id: string;
  subdomain: string;
  name: string;
  companyName: string | null;
  primaryColor: string | null;
  withLogo: boolean;
}

interface SeedStaff {
  id: string;
  tenantId: string;
  email: string;
  name: string;
  role: StaffRole;
  permissions: string[];
  accountId: string;
}

const tenants: SeedTenant[] = [
  {
    id: 'tnt_alpha',
    subdomain: 'alpha',
    name: 'Alpha Exchange',
    companyName: 'Alpha Exchange',
    primaryColor: '#0E7C66',
    withLogo: true,
  },
  {
    id: 'tnt_beta',
    subdomain: 'beta',
    name: 'Beta Remit',
    companyName: null,
    primaryColor: null,
    withLogo: false,
  },
];

const staff: SeedStaff[] = [
  {
    id: 'stf_a_admin',
    tenantId: 'tnt_alpha',
    email: 'admin@tavrin.test',
    name: 'Layla Haddad',
    role: 'ADMIN',
    permissions: ['transfers.override_rate'],
    accountId: 'ACC-A-1001',
  },
  {
    id: 'stf_a_officer',
    tenantId: 'tnt_alpha',
    email: 'officer@tavrin.test',
    name: 'Karwan Aziz',
    role: 'ACCOUNT_OFFICER',
    permissions: [],
    accountId: 'ACC-A-1002',
  },
  {
    id: 'stf_a_teller',
    tenantId: 'tnt_alpha',
    email: 'teller@tavrin.test',
    name: 'Shilan Mahmoud',
    role: 'TRANSACTION_OFFICER',
    permissions: ['transfers.override_fee'],
    accountId: 'ACC-A-1003',
  },
  {
    id: 'stf_a_changer',
    tenantId: 'tnt_alpha',
    email: 'changer@tavrin.test',
    name: 'Omar Khalil',
    role: 'EXCHANGE_OFFICER',
    permissions: [],
    accountId: 'ACC-A-1004',
  },
  {
    id: 'stf_a_customer',
    tenantId: 'tnt_alpha',
    email: 'customer@tavrin.test',
    name: 'Daniel Weber',
    role: 'CUSTOMER',
    permissions: [],
    accountId: 'ACC-A-1005',
  },
  {
    id: 'stf_a_multi',
    tenantId: 'tnt_alpha',
    email: 'multi@tavrin.test',
    name: 'Rebin Salih',
    role: 'TRANSACTION_OFFICER',
    permissions: [],
    accountId: 'ACC-A-1006',
  },
  {
    id: 'stf_b_multi',
    tenantId: 'tnt_beta',
    email: 'multi@tavrin.test',
    name: 'ڕێبین ساڵح',
    role: 'ADMIN',
    permissions: [],
    accountId: 'ACC-B-2001',
  },
];

export interface DemoAccount {
  identifier: string;
  tenant: string;
  role: StaffRole;
}

export const demoAccounts: DemoAccount[] = staff.map((member) => ({
  identifier: member.email,
  tenant: tenants.find((tenant) => tenant.id === member.tenantId)?.subdomain ?? member.tenantId,
  role: member.role,
}));

// Each member keeps a salt of their own; the digests are reused across resets of one process,
// since test runs reset often and scrypt is deliberately slow.
const digestCache = new Map<string, Promise<string>>();

function seedDigest(staffId: string, password: string): Promise<string> {
  const key = `${staffId}\u0000${password}`;
  let digest = digestCache.get(key);
  if (!digest) {
    digest = hashPassword(password);
    digestCache.set(key, digest);
  }
  return digest;
}

export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT EXISTS (SELECT 1 FROM tenants)').pluck().get() === 1;
}

// The seed's own steps book at moments of the seeded days, push to nobody, and keep the default band.
const seedRateBandPercent = 10;

/** Puts the seeded photos and release packages on disk; the records that point to them come next. */
function placeSeedFiles(folders: SeedFolders): void {
  for (const tenant of tenants) {
    for (const photo of seedPhotos(tenant.subdomain)) placeSeedFile(folders.uploadsDir, photo);
  }
  for (const file of releasePackageFiles()) placeSeedFile(folders.downloadsDir, file);
}

/** Registers the seeded photos as uploads of their tenants and gives the ledger's clock for the seed. */
function businessSeed(db: Db, now: number, historyTransfers = 0): BusinessSeed {
  const photos: Record<string, string[]> = {};
  for (const tenant of tenants) {
    photos[tenant.id] = seedPhotos(tenant.subdomain).map((photo) => {
      recordUpload(db, {
        name: photo.name,
        tenantId: tenant.id,
        staffId: null,
        contentType: 'image/png',
        size: photo.bytes.length,
        at: new Date(now - 31 * 24 * 3600 * 1000).toISOString(),
      });
      return `uploads/${photo.name}`;
    });
  }
  const ledgerAt = (at: number): Ledger => ({
    db,
    at: new Date(at).toISOString(),
    afterCommit: [],
    push: { sendToStaff: () => 0 },
    rateBandPercent: seedRateBandPercent,
  });
  return { now, ledgerAt, photos, historyTransfers };
}

/**
 * A database seeded before the business tables existed keeps its tenants, staff and sessions and
 * gets the demo business data added once.
 */
export function ensureBusinessData(db: Db, folders: SeedFolders, now: number): void {
  if (db.prepare('SELECT EXISTS (SELECT 1 FROM currencies)').pluck().get() === 1) return;
  placeSeedFiles(folders);
  db.transaction(() => seedBusinessData(db, businessSeed(db, now))).immediate();
}

/**
 * Writes the demo tenants, staff (all with the one demo password) and their working days into an
 * empty database, the days lying relative to `now`; `historyTransfers` adds a year of that many
 * transfers before alpha's month.
 */
export async function seedDemoData(
  db: Db,
  password: string,
  folders: SeedFolders,
  now: number,
  historyTransfers = 0,
): Promise<void> {
  placeSeedFiles(folders);
  const digests = await Promise.all(staff.map((member) => seedDigest(member.id, password)));
  const insertTenant = db.prepare(
    `INSERT INTO tenants (id, subdomain, name, company_name, primary_color, logo_png)
     VALUES (@id, @subdomain, @name, @companyName, @primaryColor, @logo)`,
  );
  const insertStaff = db.prepare(
    `INSERT INTO staff (id, tenant_id, email, username, name, role, permissions, account_id, password_digest)
     VALUES (@id, @tenantId, @email, @username, @name, @role, @permissions, @accountId, @digest)`,
  );
  db.transaction(() => {
    for (const tenant of tenants) {
      const logo = tenant.withLogo && tenant.primaryColor ? brandBadgePng(tenant.primaryColor) : null;
      insertTenant.run({ ...tenant, logo });
    }
    staff.forEach((member, index) => {
      const email = member.email.toLowerCase();
      insertStaff.run({
        ...member,
        email,
        username: email.split('@')[0],
        permissions: JSON.stringify(member.permissions),
        digest: digests[index],
      });
    });
    seedBusinessData(db, businessSeed(db, now, historyTransfers));
  }).immediate();
}
