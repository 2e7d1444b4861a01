// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import { TreasuryApi } from './treasury_api';

const office = setUpBackOffice();

describe('TreasuryApi against the back office', () => {
  let api: TreasuryApi;

  beforeEach(async () => {
    // Signing in before each test gives the api a client that carries a session; the requests
    // below need one.
    api = new TreasuryApi((await office.signIn('admin@tavrin.test')).http);
  });

  it('lists the accounts with their balances in the server order', async () => {
    const { result, requests } = await office.record(() => api.fetchAccounts());

    // A null query means the whole list is asked for, without paging or filters.
    expect(onlyRequestTo(requests, '/dashboard/treasury/accounts')).toMatchObject({
      method: 'GET',
      query: null,
    });
    expect(
      result.map((a) => [
        a.id,
        a.name,
        a.type,
        a.details,
        a.balances.map((b) => `${b.balance} ${b.currencyCode}`),
      ]),
    ).toEqual([
      [
        'tra_a_main',
        'Main safe',
        'Safe',
        'Ground floor, behind the counter',
        ['25000 USD', '40000000 IQD', '5000 EUR'],
      ],
      ['tra_a_vault', 'Back-office vault', 'Vault', null, ['100000 USD', '150000000 IQD']],
      // No type from the server reads as a safe.
      ['tra_a_petty', 'Petty cash', 'Safe', 'Front desk drawer', ['2000000 IQD']],
    ]);
  });

  it('lists the movements newest first, as the server orders them', async () => {
    const { result, requests } = await office.record(() => api.fetchMovements());

    expect(onlyRequestTo(requests, '/dashboard/treasury/movements').query).toBeNull();
    // The rows add up to the balances in the accounts test. The main safe has 28000 - 3000 = 25000
    // dollars and 20350000 + 20000000 - 350000 = 40000000 dinars; the vault has 170000000 -
    // 20000000 = 150000000 dinars. Changing one seeded amount therefore means changing both tests.
    expect(
      result.map((m) => [m.serial, m.type, m.fromTreasuryAccountId, m.toTreasuryAccountId, m.amount]),
    ).toEqual([
      ['TM-000010', 'withdrawal', 'tra_a_main', null, 3000],
      ['TM-000009', 'expense', 'tra_a_main', null, 350_000],
      ['TM-000008', 'transfer', 'tra_a_vault', 'tra_a_main', 20_000_000],
      ['TM-000007', 'deposit', null, 'tra_a_vault', 50_000],
      // The opening balances, a month ago, that these movements bring to today's balances.
      ['TM-000006', 'deposit', null, 'tra_a_petty', 2_000_000],
      ['TM-000005', 'deposit', null, 'tra_a_vault', 170_000_000],
      ['TM-000004', 'deposit', null, 'tra_a_vault', 50_000],
      ['TM-000003', 'deposit', null, 'tra_a_main', 5000],
      ['TM-000002', 'deposit', null, 'tra_a_main', 20_350_000],
      ['TM-000001', 'deposit', null, 'tra_a_main', 28_000],
    ]);
    // Row 9 is the oldest. If it were missing, the fallback of 0 would give an age counted from
    // 1970, and an unreadable time would read as now and give 0 days, so both fail. Rounding
    // absorbs the time that passes between seeding and checking.
    const daysAgo = (Date.now() - (result[9]?.createdAt.getTime() ?? 0)) / (24 * 3600 * 1000);
    expect(Math.round(daysAgo)).toBe(30);
  });
});
