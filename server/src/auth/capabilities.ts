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

/** Photos are attached to transfers and payouts, so only the roles that handle them upload. */
export function requireUploadRole(staff: StaffMember): void {
  if (!transferRoles.has(staff.role)) throw forbidden('Your role may not upload attachments');
}

// A customer sees the transfers they sent or receive (the routes narrow the list to those).
const transferViewRoles = new Set([...transferRoles, 'CUSTOMER']);

/** Listing and opening transfers: not for the exchange officer, whose role has no Transfers area. */
export function requireTransferViewRole(staff: StaffMember): void {
  if (!transferViewRoles.has(staff.role)) throw forbidden('Your role may not view transfers');
}

/** The staff list names the tenant's employees: staff only. */
export function requireStaffListRole(staff: StaffMember): void {
  if (staff.role === 'CUSTOMER') throw forbidden('Your role may not view the staff list');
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
