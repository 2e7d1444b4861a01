import type { StaffMember } from '../db/staff';
import { forbidden } from '../http/errors';

const transferRoles = new Set(['ADMIN', 'ACCOUNT_OFFICER', 'TRANSACTION_OFFICER']);
const exchangeRoles = new Set(['ADMIN', 'ACCOUNT_OFFICER', 'EXCHANGE_OFFICER']);

export const overrideFeePermission = 'transfers.override_fee';
export const overrideRatePermission = 'transfers.override_rate';

export function hasPermission(staff: StaffMember, permission: string): boolean {
  return staff.permissions.includes(permission);
}

export function requireTransferRole(staff: StaffMember): void {
  if (!transferRoles.has(staff.role)) throw forbidden('Your role may not handle transfers');
}

export function requireExchangeRole(staff: StaffMember): void {
  if (!exchangeRoles.has(staff.role)) throw forbidden('Your role may not record exchanges');
}

/** Every staff role works shifts; a customer only with "shifts.manage". */
export function requireShiftRole(staff: StaffMember): void {
  if (staff.role === 'CUSTOMER' && !hasPermission(staff, 'shifts.manage')) {
    throw forbidden('Your role may not work shifts');
  }
}
