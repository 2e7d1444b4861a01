// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type DemoIdentifier, onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import { AccountsApi } from './accounts_api';
import { CustomerAccount } from './models';

/**
 * The cases share one office, and each signs in its own user before calling the API.
 */
const office = setUpBackOffice();

describe('AccountsApi against the back office', () => {
  it.each<{ who: DemoIdentifier; count: number }>([
    { who: 'officer@tavrin.test', count: 9 },
    { who: 'customer@tavrin.test', count: 2 },
  ])('lists the accounts $who may see', async ({ who, count }) => {
    // The API sends no user of its own; the signed-in client carries the identity, so the same
    // call yields 9 accounts for the officer and 2 for the customer.
    const api = new AccountsApi((await office.signIn(who)).http);

    const { result, requests } = await office.record(() => api.fetchAccounts());

    // The null query pins that no filter is sent: narrowing the list is left to the server.
    expect(onlyRequestTo(requests, '/dashboard/accounts')).toMatchObject({ method: 'GET', query: null });
    expect(result).toHaveLength(count);
  });

  it("reads the customer's own accounts with their currency", async () => {
    const api = new AccountsApi((await office.signIn('customer@tavrin.test')).http);

    const accounts = await api.fetchAccounts();

    expect(accounts).toMatchObject([
      {
        customerName: 'Daniel Weber',
        name: 'Travel',
        balance: 310,
        currencyCode: 'EUR',
        currencyName: 'Euro',
        symbol: '€',
        precision: 2,
      },
      {
        customerName: 'Daniel Weber',
        name: null,
        balance: 980.25,
        currencyCode: 'USD',
        currencyName: 'US Dollar',
        symbol: '$',
        precision: 2,
      },
    ]);
    // The parsed symbol and precision drive the text, so 310 with precision 2 gains its decimals:
    // "€ 310.00".
    expect(accounts.map(CustomerAccount.formattedBalance)).toEqual(['€ 310.00', '$ 980.25']);
  });
});
