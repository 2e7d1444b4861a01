import { type StaffRole, StaffUser } from '../core/auth/models';
import { Transfer } from '../features/transfers/models';

// Records as tests need them, built with the app's own constructors; each factory fills in what the
// test does not care about.

export function makeUser(role: StaffRole, permissions: string[] = [], name = 'Dana Aziz'): StaffUser {
  return new StaffUser('u1', name, null, role, 'acc-1', permissions);
}

/** The `auth_user` record of the secure store for `user`, as a sign-in leaves it. */
export function storedUser(user: StaffUser = makeUser('admin')): string {
  return JSON.stringify(user.toJson());
}

/** A transfer as the server would answer it; `json` holds the server's keys that the test sets. */
export function makeTransfer(json: Record<string, unknown> = {}): Transfer {
  return Transfer.fromJson({
    id: 'c0ffee00-1111-2222-3333-444455556666',
    status: 'PENDING',
    amount: 105,
    currencyCode: 'USD',
    fee: 0,
    senderName: 'Rawa Karim',
    receiverName: 'Dilan Ali',
    createdAt: '2025-03-05T09:07:00',
    serial: 'TR-000123',
    ...json,
  });
}
