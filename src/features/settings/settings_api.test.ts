// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import { SettingsApi } from './settings_api';

/**
 * Shared by the tests below, each of which signs in for itself.
 */
const office = setUpBackOffice();

// Alpha's seeded fee settings, in the server's order.
describe('SettingsApi against the back office', () => {
  // The records are the parsed form: type words are already mapped to the model's own and the
  // rates carry no id.
  it.each([
    {
      call: 'fetchFees',
      // Typed as a promise of unknown so that three methods with different results fit in one
      // table.
      run: (api: SettingsApi): Promise<unknown> => api.fetchFees(),
      path: '/dashboard/settings/fees',
      records: [
        { currencyCode: 'USD', fee: 1.5, type: 'percentage' },
        { currencyCode: 'IQD', fee: 5000, type: 'fixed' },
        { currencyCode: 'EUR', fee: 2, type: 'percentage' },
      ],
    },
    {
      call: 'fetchFeeRates',
      run: (api: SettingsApi): Promise<unknown> => api.fetchFeeRates(),
      path: '/dashboard/settings/fee-rates',
      records: [
        { currencyCode: 'USD', feeCategoryId: 'fcat_a_vip', fee: 0.5, type: 'percentage' },
        { currencyCode: 'EUR', feeCategoryId: 'fcat_a_vip', fee: 3, type: 'fixed' },
        { currencyCode: 'USD', feeCategoryId: 'fcat_a_family', fee: 2, type: 'fixed' },
        { currencyCode: 'USD', feeCategoryId: 'fcat_a_legacy', fee: 3, type: 'percentage' },
      ],
    },
    {
      call: 'fetchFeeCategories',
      run: (api: SettingsApi): Promise<unknown> => api.fetchFeeCategories(),
      path: '/dashboard/settings/fee-categories',
      records: [
        { id: 'fcat_a_vip', name: 'VIP', isActive: true },
        { id: 'fcat_a_family', name: 'Family', isActive: true },
        { id: 'fcat_a_legacy', name: 'Legacy tariff', isActive: false },
      ],
    },
  ])('$call reads $path', async ({ run, path, records }) => {
    // Signing in comes before the recording, so its own requests stay out of the list checked
    // below.
    const api = new SettingsApi((await office.signIn('teller@tavrin.test')).http);

    const { result, requests } = await office.record(() => run(api));

    // Reading sends no query; the tenant checked here comes with the signed-in client, as the
    // method takes no argument.
    expect(onlyRequestTo(requests, path)).toMatchObject({ method: 'GET', query: null, tenant: 'alpha' });
    // The list is compared in order, which matters because autoFee takes the first match.
    expect(result).toEqual(records);
  });

  it("fetchSettings reads the tenant's branding", async () => {
    const api = new SettingsApi((await office.signIn('teller@tavrin.test')).http);

    const { result, requests } = await office.record(() => api.fetchSettings());

    expect(onlyRequestTo(requests, '/dashboard/settings').method).toBe('GET');
    expect(result.companyName).toBe('Alpha Exchange');
    // The parser accepts any text as a colour, so the six-digit form is checked only here.
    expect(result.primaryColor).toMatch(/^#[0-9A-Fa-f]{6}$/);
    // The port is matched loosely because it may differ between runs.
    expect(result.logoUrl).toMatch(/^http:\/\/localhost:\d+\//);
  });
});
