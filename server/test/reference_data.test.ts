/*
 * Checks the lists that other screens build on: currencies, fee settings and staff. Answers are
 * mostly run through the app's own `fromJson` models before they are compared, so a change of
 * shape on the server shows up here as well as a change of value. The last tests turn to tenant
 * boundaries and to callers without a sign-in. The back office is started once and not reset,
 * which works because the tests change none of this data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Currency } from '../../src/features/currencies/models';
import { FeeCategory, FeeCategoryRate, FeeRule } from '../../src/features/settings/models';
import { StaffOption } from '../../src/features/staff/models';
import { actor } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());

describe('reference data', () => {
  it('lists the four currencies in order, with the dinar without decimals, as the app parses them', async () => {
    const teller = await actor(office, 'teller@tavrin.test');
    const answer = await teller.call('GET', '/dashboard/currencies');
    expect(answer.status).toBe(200);
    const currencies = (answer.body as unknown[]).map((json) => Currency.fromJson(json));
    // Compares the whole list, so a missing, extra or moved currency fails here.
    expect(currencies.map((c) => c.code)).toEqual(['USD', 'IQD', 'EUR', 'TRY']);
    // The dinar's price of 1 both ways makes it the unit the others are priced in: a dollar is
    // bought for 1460 dinars and a euro for 1590.
    expect(answer.body[1]).toMatchObject({ code: 'IQD', precision: 0, buyPrice: 1, sellPrice: 1 });
    expect(currencies.find((c) => c.code === 'USD')?.buyPrice).toBe(1460);
    expect(currencies.find((c) => c.code === 'EUR')?.buyPrice).toBe(1590);
  });

  it('gives fee rules, category rates and categories (one inactive) that the app reads', async () => {
    const teller = await actor(office, 'teller@tavrin.test');
    // The three reads do not depend on one another, so they can run at the same time.
    const [fees, rates, categories] = await Promise.all([
      teller.call('GET', '/dashboard/settings/fees'),
      teller.call('GET', '/dashboard/settings/fee-rates'),
      teller.call('GET', '/dashboard/settings/fee-categories'),
    ]);
    const rules = (fees.body as unknown[]).map((json) => FeeRule.fromJson(json));
    // A percentage fee is a share of the amount, 1.50 on 100 USD, whereas the fixed fee below is
    // 5000 dinars whatever the amount.
    expect(rules).toContainEqual({ currencyCode: 'USD', fee: 1.5, type: 'percentage' });
    expect(rules).toContainEqual({ currencyCode: 'IQD', fee: 5000, type: 'fixed' });
    const parsedRates = (rates.body as unknown[]).map((json) => FeeCategoryRate.fromJson(json));
    expect(parsedRates).toContainEqual({
      currencyCode: 'EUR',
      feeCategoryId: 'fcat_a_vip',
      fee: 3,
      type: 'fixed',
    });
    const parsedCategories = (categories.body as unknown[]).map((json) => FeeCategory.fromJson(json));
    // Lists the names of all inactive categories, so a second inactive one would fail as well.
    // Inactive categories are still sent, and the app has to look at `isActive`.
    expect(parsedCategories.filter((c) => !c.isActive).map((c) => c.name)).toEqual(['Legacy tariff']);
    expect(parsedCategories.filter((c) => c.isActive)).toHaveLength(2);
  });

  it('lists the staff of the tenant who can hand out cash, without customers', async () => {
    const teller = await actor(office, 'teller@tavrin.test');
    const answer = await teller.call('GET', '/dashboard/staff');
    const staff = (answer.body as unknown[]).map((json) => StaffOption.fromJson(json));
    const names = staff.map((s) => s.name);
    expect(names).toContain('Shilan Mahmoud');
    expect(names).not.toContain('Daniel Weber');
    // This is the staff member of tenant beta from the next test, so the line guards the tenant
    // boundary.
    expect(names).not.toContain('ڕێبین ساڵح');
  });

  it("keeps each tenant's data apart", async () => {
    const beta = await actor(office, 'multi@tavrin.test', 'beta');
    const staff = await beta.call('GET', '/dashboard/staff');
    // An exact match on the whole answer: one more entry, such as a member of the other tenant,
    // would fail it.
    expect(staff.body).toEqual([{ id: 'stf_b_multi', name: 'ڕێبین ساڵح', role: 'ADMIN' }]);
    const rates = await beta.call('GET', '/dashboard/settings/fee-rates');
    expect(
      rates.body.every((rate: { feeCategoryId: string }) => rate.feeCategoryId.startsWith('fcat_b_')),
    ).toBe(true);

    const alpha = await actor(office, 'teller@tavrin.test');
    // The token is valid but was given for another tenant, hence 403 here and not the 401 of a
    // missing sign-in.
    const crossed = await office.call('GET', '/dashboard/currencies', { token: alpha.token, tenant: 'beta' });
    expect(crossed.status).toBe(403);
  });

  it('needs a signed-in caller', async () => {
    const answer = await office.call('GET', '/dashboard/settings/fees');
    expect(answer.status).toBe(401);
  });
});
