// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import { StaffApi } from './staff_api';

const office = setUpBackOffice();

describe('StaffApi against the back office', () => {
  it("lists the tenant's staff who can hand out cash, by name, without customers", async () => {
    const api = new StaffApi((await office.signIn('teller@tavrin.test')).http);

    const { result, requests } = await office.record(() => api.fetchAll());

    // Expects a plain GET with no query, so the client itself asks for no filter or order.
    expect(onlyRequestTo(requests, '/dashboard/staff')).toMatchObject({ method: 'GET', query: null });
    // Names ascend from Karwan to Shilan while the ids do not (stf_a_officer comes before
    // stf_a_admin), which shows that the order follows the name.
    expect(result).toEqual([
      { id: 'stf_a_officer', name: 'Karwan Aziz' },
      { id: 'stf_a_admin', name: 'Layla Haddad' },
      { id: 'stf_a_changer', name: 'Omar Khalil' },
      { id: 'stf_a_multi', name: 'Rebin Salih' },
      { id: 'stf_a_teller', name: 'Shilan Mahmoud' },
    ]);
  });
});
