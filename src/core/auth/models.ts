import { type JsonObject, parseObject, readText } from '../json';

export type StaffRole = 'admin' | 'accountOfficer' | 'exchangeOfficer' | 'transactionOfficer' | 'customer';

const SERVER_TEXTS: Readonly<Record<StaffRole, string>> = {
  admin: 'ADMIN',
  accountOfficer: 'ACCOUNT_OFFICER',
  exchangeOfficer: 'EXCHANGE_OFFICER',
  transactionOfficer: 'TRANSACTION_OFFICER',
  customer: 'CUSTOMER',
};

/**
 * `Object.entries` types its keys as plain strings, hence the cast. The texts must stay distinct:
 * with two equal ones the later role would win the lookup.
 */
const ROLES_BY_SERVER_TEXT: ReadonlyMap<string, StaffRole> = new Map(
  Object.entries(SERVER_TEXTS).map(([role, text]) => [text, role as StaffRole]),
);

/**
 * Shares its name with the type above; types and values live apart in TypeScript, so one import
 * brings both. The compiler demands every role in the two `Record` tables but not in `values`,
 * which has to be extended by hand.
 */
export const StaffRole = {
  values: ['admin', 'accountOfficer', 'exchangeOfficer', 'transactionOfficer', 'customer'] as const,

  /** Exact, case-sensitive: the server's texts are the contract. */
  fromApi(text: string): StaffRole {
    const role = ROLES_BY_SERVER_TEXT.get(text);
    // 'admin' fails here, because only 'ADMIN' is a key of the map.
    if (role === undefined) throw new RangeError(`Unknown staff role: ${text}`);
    return role;
  },

  toApi(role: StaffRole): string {
    return SERVER_TEXTS[role];
  },
} as const;

/** What a role may do in the app; the server still decides what it accepts. */
export interface RoleCapabilities {
  readonly canExchange: boolean;
  readonly canTransfer: boolean;
  readonly canViewAccounts: boolean;
  readonly canManageTreasury: boolean;
  readonly canViewCustomers: boolean;
  readonly canManageExpenses: boolean;
  readonly canManageShifts: boolean;
  readonly canViewOwnAccounts: boolean;
  readonly canViewOwnTransfers: boolean;
}

const STAFF_SELF = { canViewOwnAccounts: false, canViewOwnTransfers: false } as const;

/**
 * The rows are frozen one by one because `Object.freeze` is shallow, and `capabilities` hands out
 * the shared row itself, not a copy.
 */
export const RoleCapabilities: Readonly<Record<StaffRole, RoleCapabilities>> = Object.freeze({
  admin: Object.freeze({
    canExchange: true,
    canTransfer: true,
    canViewAccounts: true,
    canManageTreasury: true,
    canViewCustomers: true,
    canManageExpenses: true,
    canManageShifts: true,
    ...STAFF_SELF,
  }),
  accountOfficer: Object.freeze({
    canExchange: true,
    canTransfer: true,
    canViewAccounts: true,
    canManageTreasury: true,
    canViewCustomers: true,
    canManageExpenses: true,
    canManageShifts: true,
    ...STAFF_SELF,
  }),
  exchangeOfficer: Object.freeze({
    canExchange: true,
    canTransfer: false,
    canViewAccounts: false,
    canManageTreasury: false,
    canViewCustomers: true,
    canManageExpenses: false,
    canManageShifts: true,
    ...STAFF_SELF,
  }),
  transactionOfficer: Object.freeze({
    canExchange: false,
    canTransfer: true,
    canViewAccounts: true,
    canManageTreasury: false,
    canViewCustomers: true,
    canManageExpenses: true,
    canManageShifts: true,
    ...STAFF_SELF,
  }),
  customer: Object.freeze({
    canExchange: false,
    canTransfer: false,
    canViewAccounts: false,
    canManageTreasury: false,
    canViewCustomers: false,
    canManageExpenses: false,
    canManageShifts: false,
    canViewOwnAccounts: true,
    canViewOwnTransfers: true,
  }),
});

/**
 * `role` holds the server's text, such as 'ACCOUNT_OFFICER', not the `StaffRole` name.
 */
export interface StaffUserJson {
  id: string;
  name: string;
  email: string | null;
  role: string;
  accountId: string;
  permissions: string[];
}

/** The signed-in person as the sign-in answer describes them. */
export class StaffUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string | null,
    readonly role: StaffRole,
    readonly accountId: string,
    readonly permissions: readonly string[],
  ) {}

  /** Strict: a missing required key, another JSON type or an unknown role fails. */
  static fromJson(json: unknown, path = ''): StaffUser {
    return parseObject(json, readStaffUser, path);
  }

  toJson(): StaffUserJson {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      role: StaffRole.toApi(this.role),
      accountId: this.accountId,
      permissions: [...this.permissions],
    };
  }

  /**
   * The role's row alone. It can say false where the getter of the same name on the user says
   * true.
   */
  get capabilities(): RoleCapabilities {
    return RoleCapabilities[this.role];
  }

  get canViewCustomers(): boolean {
    // A customer's row says false, but either 'customers.view' or 'customers.manage' in the list
    // makes this true.
    return this.capabilities.canViewCustomers || this.#hasAny('customers.view', 'customers.manage');
  }

  get canManageShifts(): boolean {
    return this.capabilities.canManageShifts || this.#hasAny('shifts.view', 'shifts.manage');
  }

  get canManageExpenses(): boolean {
    return this.capabilities.canManageExpenses || this.#hasAny('expenses.view', 'expenses.manage');
  }

  get canManageTreasury(): boolean {
    return this.capabilities.canManageTreasury || this.#hasAny('treasury.view', 'treasury.manage');
  }

  /**
   * Decided by the role alone: no permission string opens it to staff.
   */
  get canViewOwnAccounts(): boolean {
    return this.capabilities.canViewOwnAccounts;
  }

  get canViewOwnTransfers(): boolean {
    return this.capabilities.canViewOwnTransfers;
  }

  // What the user is offered, one getter per action. Each one follows the back office's own rule
  // for the requests that finish the action, so that nothing is offered that ends in a refusal.

  /** The Transfers area: the whole tenant's transfers, or a customer's own; a customer's history. */
  get canViewTransfers(): boolean {
    return this.capabilities.canTransfer || this.canViewOwnTransfers;
  }

  /** New transfer, payout and cancel (also a customer card's "Transfer"). */
  get canHandleTransfers(): boolean {
    return this.capabilities.canTransfer;
  }

  /** The Exchange area and a new trade. */
  get canRecordExchanges(): boolean {
    return this.capabilities.canExchange;
  }

  /** The Accounts area: every customer's accounts, or a customer's own. */
  get canViewAccountsArea(): boolean {
    return this.capabilities.canViewAccounts || this.canViewOwnAccounts;
  }

  /** "Add expense": seeing the list ("expenses.view") is not recording one. */
  get canRecordExpenses(): boolean {
    return this.capabilities.canManageExpenses || this.#hasAny('expenses.manage');
  }

  /** "Start shift": seeing one's shifts ("shifts.view") is not working one. */
  get canStartShifts(): boolean {
    return this.capabilities.canManageShifts || this.#hasAny('shifts.manage');
  }

  /**
   * Exact match with no implied rights: holding 'customers.manage' does not make 'customers.view'
   * true here.
   */
  hasPermission(permission: string): boolean {
    return this.permissions.includes(permission);
  }

  #hasAny(...permissions: string[]): boolean {
    return permissions.some((p) => this.permissions.includes(p));
  }
}

function readStaffUser(o: JsonObject): StaffUser {
  const id = o.text('id');
  const name = o.text('name');
  const email = o.optionalText('email');
  const role = StaffRole.fromApi(o.text('role'));
  const accountId = o.text('accountId');
  // Frozen because `readonly` is checked at compile time only, and the constructor keeps the array
  // it is given.
  const permissions = Object.freeze(o.optionalList('permissions', readText));
  return new StaffUser(id, name, email, role, accountId, permissions);
}
