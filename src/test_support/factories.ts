import { type StaffRole, StaffUser } from '../core/auth/models';

// Records as tests need them, built with the app's own constructors; each factory fills in what the
// test does not care about.

export function makeUser(role: StaffRole, permissions: string[] = [], name = 'Dana Aziz'): StaffUser {
  return new StaffUser('u1', name, null, role, 'acc-1', permissions);
}

/** The `auth_user` record of the secure store for `user`, as a sign-in leaves it. */
export function storedUser(user: StaffUser = makeUser('admin')): string {
  return JSON.stringify(user.toJson());
}
