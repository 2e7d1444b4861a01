// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import { CurrenciesApi } from './currencies_api';

const office = setUpBackOffice();

describe('CurrenciesApi against the back office', () => {
  it('lists every currency in the server order with its buy price', async () => {
    const api = new CurrenciesApi((await office.signIn('changer@tavrin.test')).http);

    // Sign-in is awaited before recording begins, so the recorded callback covers only the
    // fetchAll call.
    const { result, requests } = await office.record(() => api.fetchAll());

    expect(onlyRequestTo(requests, '/dashboard/currencies')).toMatchObject({ method: 'GET', query: null });
    // toEqual compares by position, so a re-sorted list fails, but it ignores classes, so plain
    // literals can match Currency instances. Prices must arrive as numbers, with 42.5 keeping its
    // fraction.
    expect(result).toEqual([
      { code: 'USD', name: 'US Dollar', buyPrice: 1460, sellPrice: 1470, precision: 2 },
      { code: 'IQD', name: 'Iraqi Dinar', buyPrice: 1, sellPrice: 1, precision: 0 },
      { code: 'EUR', name: 'Euro', buyPrice: 1590, sellPrice: 1605, precision: 2 },
      { code: 'TRY', name: 'Turkish Lira', buyPrice: 42.5, sellPrice: 43.5, precision: 2 },
    ]);
  });
});
