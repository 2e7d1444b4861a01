// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import { CustomersApi } from './customers_api';

const office = setUpBackOffice();

describe('CustomersApi against the back office', () => {
  let api: CustomersApi;

  // Signing in here, ahead of the `office.record` calls, keeps it apart from the requests the
  // tests count.
  beforeEach(async () => {
    api = new CustomersApi((await office.signIn('teller@tavrin.test')).http);
  });

  it.each([
    { label: 'a name', q: 'Sara', sent: 'q=Sara&limit=20', names: ['Sara Lind'] },
    { label: 'part of a phone number', q: '1234510', sent: 'q=1234510&limit=20', names: ['Kemal Yilmaz'] },
    { label: 'a serial', q: 'C-A1004', sent: 'q=C-A1004&limit=20', names: ['Daniel Weber'] },
    {
      label: 'Arabic script',
      q: 'أحمد علي',
      sent: `q=${encodeURIComponent('أحمد')}+${encodeURIComponent('علي')}&limit=20`,
      names: ['أحمد علي حسن'],
    },
    // Typed text stays inside "q" whatever it holds.
    { label: 'query syntax', q: 'a&limit=1', sent: 'q=a%26limit%3D1&limit=20', names: [] },
  ])('searches by $label', async ({ q, sent, names }) => {
    // `sent` is the whole query string, so the order and encoding of the parameters are pinned
    // too: a blank goes out as "+", and a first search carries no offset at all.
    const { result, requests } = await office.record(() => api.search(q));

    expect(onlyRequestTo(requests, '/dashboard/customers')).toMatchObject({ method: 'GET', query: sent });
    expect(result.items.map((customer) => customer.name)).toEqual(names);
    // Holds because every case fits on one page of twenty; a larger match would have a total above
    // the number of names.
    expect(result.total).toBe(names.length);
  });

  it('reads a found customer with every field', async () => {
    expect((await api.search('Daniel')).items).toEqual([
      {
        id: 'cus_a_04',
        name: 'Daniel Weber',
        phoneNumber: '+9647701234504',
        isBlocked: false,
        idNumber: 'C01X00T47',
        idNumberType: 'Passport',
        nationality: 'German',
        serial: 'C-A1004',
      },
    ]);
  });

  it('lists the first customers in the server order, blocked ones included', async () => {
    const { result, requests } = await office.record(() => api.listAll());

    // Unlike `search`, `listAll` sends its offset even when it is 0.
    expect(onlyRequestTo(requests, '/dashboard/customers').query).toBe('limit=50&offset=0');
    expect(result.total).toBe(30);
    // The thirty customers fit within the page limit of 50, so one request brings them all.
    expect(result.items).toHaveLength(30);
    expect(result.items.slice(0, 2).map((c) => c.id)).toEqual(['cus_a_01', 'cus_a_02']);
    expect(result.items.filter((c) => c.isBlocked).map((c) => c.id)).toEqual([
      'cus_a_06',
      'cus_a_15',
      'cus_a_22',
    ]);
  });

  it('pages on from an offset, with the count of every match', async () => {
    const { result, requests } = await office.record(async () => ({
      list: await api.listAll(28),
      search: await api.search('a', 20),
    }));

    // The two calls are awaited one after the other, which is what makes this order certain.
    expect(requests.map((r) => r.query)).toEqual(['limit=50&offset=28', 'q=a&limit=20&offset=20']);
    // An offset of 28 into thirty customers leaves the last two.
    expect(result.list.items.map((c) => c.id)).toEqual(['cus_a_29', 'cus_a_30']);
    expect(result.list.total).toBe(30);
    expect(result.search.total).toBeGreaterThan(20);
    // Thirty customers allow at most thirty matches, so at most ten remain after the first twenty
    // and the second page holds them all.
    expect(result.search.items).toHaveLength(result.search.total - 20);
  });
});
