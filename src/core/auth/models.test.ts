/*
 * Checks how a staff user is read from server JSON, what that user is offered, and how the record
 * survives storage. One valid server record is the base: parsing cases spread a single change over
 * it, so a refusal can be traced to that change. Capability cases build users directly from a role
 * and a permission list, then reduce the capability getters to one string of offer names that is
 * compared whole. The last group puts the same record through a `TokenStore` over a fake secure
 * store, where unreadable data gives null but a failed write rejects.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../platform/fake';
import { JsonParseError } from '../json';
import { RoleCapabilities, type StaffRole, StaffUser } from './models';
import { TokenStore, USER_KEY } from './token_store';

const teller = {
  id: 'stf_1',
  name: 'Shilan Aziz',
  email: 'teller@tavrin.test',
  role: 'TRANSACTION_OFFICER',
  accountId: 'ACC-1',
  permissions: ['transfers.override_fee'],
};

/**
 * Skips parsing, so capability cases depend on nothing but role and permissions.
 */
function user(role: StaffRole, permissions: string[] = []): StaffUser {
  return new StaffUser('u', 'N', null, role, 'A', permissions);
}

function parseError(json: unknown): string {
  try {
    StaffUser.fromJson(json);
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try block: thrown inside it, this error would be caught and its message
  // returned as if the parser had produced it.
  throw new Error('expected the user to be refused');
}

describe('StaffUser.fromJson', () => {
  it('reads every field of a server user', () => {
    expect(StaffUser.fromJson(teller)).toEqual(
      new StaffUser('stf_1', 'Shilan Aziz', 'teller@tavrin.test', 'transactionOfficer', 'ACC-1', [
        'transfers.override_fee',
      ]),
    );
  });

  it.each([
    ['email null', { email: null }, { email: null }],
    ['email absent', { email: undefined }, { email: null }],
    ['permissions absent', { permissions: undefined }, { permissions: [] }],
    ['permissions null', { permissions: null }, { permissions: [] }],
    ['permissions empty', { permissions: [] }, { permissions: [] }],
    ['role ADMIN', { role: 'ADMIN' }, { role: 'admin' }],
    ['role ACCOUNT_OFFICER', { role: 'ACCOUNT_OFFICER' }, { role: 'accountOfficer' }],
    ['role EXCHANGE_OFFICER', { role: 'EXCHANGE_OFFICER' }, { role: 'exchangeOfficer' }],
    ['role CUSTOMER', { role: 'CUSTOMER' }, { role: 'customer' }],
  ])('accepts %s', (_, change, expected) => {
    // `toMatchObject` looks only at the changed field. The "absent" cases set the key to
    // undefined, which must read the same as a missing key: email becomes null, permissions an
    // empty list.
    expect(StaffUser.fromJson({ ...teller, ...change })).toMatchObject(expected);
  });

  // The messages pin down which step refuses. An empty role is still text, so it passes the type
  // check and fails in the role lookup, while the number 1 fails the type check first. List
  // positions count from 0, so the 3 in `['a', 3]` is reported at `permissions[1]`.
  it.each([
    ['a lower-case role', { role: 'admin' }, 'Unknown staff role: admin'],
    ['an empty role', { role: '' }, 'Unknown staff role: '],
    ['a numeric id', { id: 42 }, 'id: expected text'],
    ['a missing name', { name: undefined }, 'name: expected text'],
    ['a missing accountId', { accountId: undefined }, 'accountId: expected text'],
    ['a numeric email', { email: 7 }, 'email: expected text'],
    ['a role that is not a text', { role: 1 }, 'role: expected text'],
    ['permissions that are not a list', { permissions: 'shifts.view' }, 'permissions: expected list'],
    ['a permission that is not a text', { permissions: ['a', 3] }, 'permissions[1]: expected text'],
  ])('refuses %s', (_, change, message) => {
    expect(parseError({ ...teller, ...change })).toBe(message);
  });

  it('refuses what is not an object', () => {
    expect(() => StaffUser.fromJson([teller])).toThrow(JsonParseError);
    expect(() => StaffUser.fromJson(null)).toThrow(JsonParseError);
  });

  it('writes the stored form in order and reads it back equal', () => {
    const parsed = StaffUser.fromJson({ ...teller, email: null });
    const json = parsed.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'email', 'role', 'accountId', 'permissions']);
    // The role must go out as the server's text: `fromJson` looks roles up by that text and would
    // refuse `transactionOfficer`.
    expect(json).toMatchObject({ email: null, role: 'TRANSACTION_OFFICER' });
    expect(StaffUser.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(parsed);
  });
});

/** Every action a screen offers, by the getter that decides it. */
const OFFERS = {
  customers: (u: StaffUser) => u.canViewCustomers,
  transfers: (u: StaffUser) => u.canViewTransfers,
  handleTransfers: (u: StaffUser) => u.canHandleTransfers,
  exchange: (u: StaffUser) => u.canRecordExchanges,
  accounts: (u: StaffUser) => u.canViewAccountsArea,
  shifts: (u: StaffUser) => u.canManageShifts,
  startShift: (u: StaffUser) => u.canStartShifts,
  // True for `expenses.view` as well, despite the getter's name; recording an expense is the
  // separate, narrower offer below.
  expenses: (u: StaffUser) => u.canManageExpenses,
  addExpense: (u: StaffUser) => u.canRecordExpenses,
  treasury: (u: StaffUser) => u.canManageTreasury,
} as const;

type Offer = keyof typeof OFFERS;

/**
 * Names come out in the key order of `OFFERS`, so the expected strings must list them in that
 * order; moving a key there breaks them.
 */
function offered(u: StaffUser): string {
  return (Object.keys(OFFERS) as Offer[]).filter((offer) => OFFERS[offer](u)).join(' ');
}

describe('capabilities', () => {
  it.each<[StaffRole, string]>([
    [
      'admin',
      'customers transfers handleTransfers exchange accounts shifts startShift expenses addExpense treasury',
    ],
    [
      'accountOfficer',
      'customers transfers handleTransfers exchange accounts shifts startShift expenses addExpense treasury',
    ],
    ['exchangeOfficer', 'customers exchange shifts startShift'],
    [
      'transactionOfficer',
      'customers transfers handleTransfers accounts shifts startShift expenses addExpense',
    ],
    ['customer', 'transfers accounts'],
  ])('%s without permissions is offered: %s', (role, expected) => {
    // Comparing the whole string catches an offer too many as well as one missing. A customer gets
    // `transfers accounts` through the two own-data capabilities, not through `canTransfer` or
    // `canViewAccounts`.
    expect(offered(user(role))).toBe(expected);
  });

  it('lets only customers see their own accounts and transfers, whatever the permissions', () => {
    const everything = ['customers.manage', 'shifts.manage', 'expenses.manage', 'treasury.manage'];
    for (const role of ['admin', 'accountOfficer', 'exchangeOfficer', 'transactionOfficer'] as const) {
      expect([user(role, everything).canViewOwnAccounts, user(role, everything).canViewOwnTransfers]).toEqual(
        [false, false],
      );
    }
    expect(RoleCapabilities.customer).toMatchObject({ canViewOwnAccounts: true, canViewOwnTransfers: true });
  });

  // What one permission adds to a role that lacks the offer; a view permission never adds the write.
  it.each<[StaffRole, string, string]>([
    ['customer', 'shifts.manage', 'shifts startShift'],
    ['customer', 'shifts.view', 'shifts'],
    ['customer', 'customers.view', 'customers'],
    ['customer', 'customers.manage', 'customers'],
    ['customer', 'expenses.view', 'expenses'],
    ['customer', 'expenses.manage', 'expenses addExpense'],
    ['exchangeOfficer', 'expenses.view', 'expenses'],
    ['exchangeOfficer', 'expenses.manage', 'expenses addExpense'],
    ['exchangeOfficer', 'treasury.view', 'treasury'],
    ['transactionOfficer', 'treasury.manage', 'treasury'],
  ])('a %s with %s is also offered: %s', (role, permission, added) => {
    // Only the difference is compared. A customer starts with `transfers accounts`; adding
    // `shifts.manage` gives `transfers accounts shifts startShift`, which leaves `shifts
    // startShift`.
    const before = new Set(offered(user(role)).split(' '));
    const after = offered(user(role, [permission]))
      .split(' ')
      .filter((offer) => !before.has(offer));
    expect(after.join(' ')).toBe(added);
  });

  it('compares permissions exactly and never widens exchange, transfers or accounts', () => {
    // Near misses: wrong case, a trailing space, a bare area name, and permissions that no getter
    // asks for. None may change what the role alone gives.
    const u = user('customer', [
      'Shifts.Manage',
      'shifts.manage ',
      'treasury',
      'exchange',
      'transfers.manage',
      'exchange.manage',
      'accounts.view',
    ]);
    expect(offered(u)).toBe(offered(user('customer')));
    // Repeated with a role that lacks both transfers and accounts, since a customer already has
    // those two offers and would not show them being added.
    expect(offered(user('exchangeOfficer', ['transfers.manage', 'accounts.view']))).toBe(
      offered(user('exchangeOfficer')),
    );
  });
});

describe('TokenStore user record', () => {
  it('gives back the saved user', async () => {
    const tokens = new TokenStore(new FakeSecureStore());
    const saved = StaffUser.fromJson(teller);
    await tokens.saveUser(saved);
    expect(await tokens.loadUser()).toEqual(saved);
  });

  it.each([
    ['nothing stored', null],
    ['malformed JSON', '{"id":'],
    ['a JSON list', '[]'],
    ['a JSON text', '"user"'],
    ['a missing field', JSON.stringify({ ...teller, accountId: undefined })],
    ['an unknown role', JSON.stringify({ ...teller, role: 'SUPERVISOR' })],
  ])('gives none for %s', async (_, stored) => {
    // Seeds the store directly, because `saveUser` takes a `StaffUser` and could not write these
    // broken records.
    const store = new FakeSecureStore(stored === null ? {} : { [USER_KEY]: stored });
    expect(await new TokenStore(store).loadUser()).toBeNull();
  });

  it('gives none when the store cannot be read, and reports a failed write', async () => {
    const store = new FakeSecureStore({ [USER_KEY]: JSON.stringify(teller) });
    store.failWith('read');
    expect(await new TokenStore(store).loadUser()).toBeNull();
    store.failWith('write');
    // Unlike a failed read, a failed write must reach the caller: `AuthController` relies on the
    // rejection to clear a half-stored session and end the sign-in as failed.
    await expect(new TokenStore(store).saveUser(StaffUser.fromJson(teller))).rejects.toThrow('write failed');
  });
});
