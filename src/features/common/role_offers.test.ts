// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StaffUser } from '../../core/auth/models';
import type { HttpClient } from '../../core/network/http_client';
import { HttpFailure } from '../../core/network/http_failure';
import { type DemoIdentifier, setUpBackOffice } from '../../test_support/back_office';

// What the app offers each role must be what the back office lets that role finish: a button that
// ends in 403 is a dead end at the counter. Each action is probed with a request that the server
// refuses for the role first (403), and otherwise for what it names (an unknown record, an empty
// form): any answer but 403 means the role may finish it.

const office = setUpBackOffice();

const NO_SUCH_TRANSFER = '00000000-0000-4000-8000-000000000000';

interface Action {
  readonly offered: (user: StaffUser) => boolean;
  readonly probe: (http: HttpClient, user: StaffUser) => Promise<unknown>;
}

const ACTIONS: Readonly<Record<string, Action>> = {
  'the Customers tab': {
    offered: (u) => u.canViewCustomers,
    probe: (http) => http.get('/dashboard/customers', { params: { limit: 1 } }),
  },
  'the Transfers tab and a customer history': {
    offered: (u) => u.canViewTransfers,
    probe: (http) => http.get('/dashboard/transfers', { params: { customerName: 'Daniel Weber' } }),
  },
  payout: {
    offered: (u) => u.canHandleTransfers,
    probe: (http) =>
      http.post(`/dashboard/transfers/${NO_SUCH_TRANSFER}/payout`, {
        currencyCode: 'USD',
        payoutShiftId: 'none',
      }),
  },
  cancel: {
    offered: (u) => u.canHandleTransfers,
    probe: (http) => http.post(`/dashboard/transfers/${NO_SUCH_TRANSFER}/cancel`, { reason: 'probe' }),
  },
  'new transfer': {
    offered: (u) => u.canHandleTransfers,
    probe: (http) =>
      http.post('/dashboard/transfers/initiate', {
        currencyCode: 'XXX',
        amount: 1,
        initiatorShiftId: 'none',
      }),
  },
  'the Exchange tab and a new trade': {
    offered: (u) => u.canRecordExchanges,
    probe: (http) => http.get('/dashboard/trades'),
  },
  'the Accounts tab': {
    offered: (u) => u.canViewAccountsArea,
    probe: (http) => http.get('/dashboard/accounts'),
  },
  'the Expenses list': {
    offered: (u) => u.canManageExpenses,
    probe: (http) => http.get('/dashboard/expenses'),
  },
  'Add expense': {
    offered: (u) => u.canRecordExpenses,
    probe: (http) =>
      http.post('/dashboard/expenses', {
        categoryId: 'none',
        treasuryAccountId: 'none',
        currencyCode: 'USD',
        amount: 1,
      }),
  },
  'the Treasury': {
    offered: (u) => u.canManageTreasury,
    probe: (http) => http.get('/dashboard/treasury/movements'),
  },
  'Start shift': {
    offered: (u) => u.canStartShifts,
    probe: (http, u) => http.post('/dashboard/shifts/start', { staffId: u.id, initialBalances: [] }),
  },
};

/** Whether the server let the request through its role check. */
async function allowed(call: Promise<unknown>): Promise<boolean> {
  try {
    await call;
    return true;
  } catch (error) {
    if (error instanceof HttpFailure && error.status !== null) return error.status !== 403;
    throw error;
  }
}

const MEMBERS: readonly DemoIdentifier[] = [
  'admin@tavrin.test',
  'officer@tavrin.test',
  'changer@tavrin.test',
  'teller@tavrin.test',
  'customer@tavrin.test',
];

describe('what each role is offered', () => {
  it.each(MEMBERS)('%s is offered exactly what the back office lets it finish', async (identifier) => {
    const session = await office.signIn(identifier);
    const offers: Record<string, boolean> = {};
    const permits: Record<string, boolean> = {};
    for (const [name, action] of Object.entries(ACTIONS)) {
      offers[name] = action.offered(session.user);
      permits[name] = await allowed(action.probe(session.http, session.user));
    }
    expect(offers).toEqual(permits);
  });
});
