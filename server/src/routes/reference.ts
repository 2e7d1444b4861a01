/*
 * Serves read-only lists for one tenant: currencies, fee settings and staff. The guard hook runs
 * ahead of every route here, and each handler takes the tenant from the signed-in request, so
 * nothing in the path or query chooses it. The db functions fetch the rows and their Json partners
 * shape them; only the staff list runs its own SQL here.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireStaffListRole } from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import {
  currencyJson,
  feeCategoryJson,
  feeRateJson,
  feeRuleJson,
  listCurrencies,
  listFeeCategories,
  listFeeRates,
  listFeeRules,
} from '../db/reference';

/**
 * Rows go out as selected, so these column names are also the JSON field names.
 */
interface StaffListRow {
  id: string;
  name: string;
  role: string;
}

/** Currencies, fee settings and the staff list: read by every signed-in member of the tenant. */
export const referenceRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  app.addHook('onRequest', bearerGuard(office));
  const tenantOf = (request: Parameters<typeof signedIn>[0]) => signedIn(request).tenant.id;

  app.get('/dashboard/currencies', async (request) =>
    listCurrencies(office.db, tenantOf(request)).map(currencyJson),
  );
  app.get('/dashboard/settings/fees', async (request) =>
    listFeeRules(office.db, tenantOf(request)).map(feeRuleJson),
  );
  app.get('/dashboard/settings/fee-rates', async (request) =>
    listFeeRates(office.db, tenantOf(request)).map(feeRateJson),
  );
  app.get('/dashboard/settings/fee-categories', async (request) =>
    listFeeCategories(office.db, tenantOf(request)).map(feeCategoryJson),
  );

  // Those who can be named to hand out cash: staff, not customers.
  app.get('/dashboard/staff', async (request) => {
    // The result is ignored, so a refusal has to be thrown, and it must come before the query.
    requireStaffListRole(signedIn(request).staff);
    return office.db
      .prepare(
        `SELECT id, name, role FROM staff WHERE tenant_id = ? AND role <> 'CUSTOMER' ORDER BY name, id`,
      )
      .all(tenantOf(request)) as StaffListRow[];
  });
};
