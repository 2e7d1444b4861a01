import { type JsonObject, parseIsoDateTime, parseObject, readObject } from '../../core/json';

export type TransferType = 'cashTransfer' | 'currencyExchange' | 'internalTransfer';
export type TransferStatus = 'pending' | 'completed' | 'cancelled' | 'failed';

export const TRANSFER_TYPES: readonly TransferType[] = [
  'cashTransfer',
  'currencyExchange',
  'internalTransfer',
];
export const TRANSFER_STATUSES: readonly TransferStatus[] = ['pending', 'completed', 'cancelled', 'failed'];

const TYPE_BY_WIRE = new Map<string, TransferType>([
  ['CASH_TRANSFER', 'cashTransfer'],
  ['CURRENCY_EXCHANGE', 'currencyExchange'],
  ['INTERNAL_TRANSFER', 'internalTransfer'],
]);

const STATUS_BY_WIRE = new Map<string, TransferStatus>(TRANSFER_STATUSES.map((s) => [s.toUpperCase(), s]));

/** The status as the server names it ("PENDING"), for the list's filter. */
export function transferStatusWire(status: TransferStatus): string {
  return status.toUpperCase();
}

/** One end of a transfer: a registered customer or a walk-in described by name and phone. */
export interface TransferParty {
  readonly name: string | null;
  readonly phoneNumber: string | null;
}

export const TransferParty = {
  /**
   * The customer object's values win; a key it lacks (or the whole object, for a walk-in) is taken
   * from the flat fallbacks of the transfer.
   */
  fromJson(
    customer: JsonObject | null,
    fallbackName: string | null,
    fallbackPhone: string | null,
  ): TransferParty {
    return {
      name: customer?.optionalText('name') ?? fallbackName,
      phoneNumber: customer?.optionalText('phoneNumber') ?? fallbackPhone,
    };
  },
} as const;

/** How a cancelled transfer ended, as far as the server says. */
export interface TransferCancellation {
  readonly reason: string | null;
  readonly byStaffName: string | null;
  readonly at: Date | null;
}

/** The addresses of the photos attached to a transfer, by the step they were taken at. */
export interface TransferPhotos {
  readonly atIntake: readonly string[];
  readonly atPayout: readonly string[];
  /** From a server that names the photos only together: the step is unknown. */
  readonly unsorted: readonly string[];
}

export interface Transfer {
  readonly id: string;
  readonly type: TransferType;
  readonly status: TransferStatus;
  /** What the sender handed in, fee included, in `currencyCode`. */
  readonly amount: number;
  readonly currencyCode: string | null;
  /** Taken out of `amount`; 0 when there is none. */
  readonly fee: number;
  /** Set once paid out, in `payoutCurrencyCode`. */
  readonly payoutAmount: number | null;
  readonly payoutCurrencyCode: string | null;
  readonly payoutExchangeRate: number | null;
  readonly sender: TransferParty;
  readonly receiver: TransferParty;
  readonly initiatorStaffName: string | null;
  /** Staff member designated (or recorded) to hand out the cash. */
  readonly payerStaffName: string | null;
  /** Staff member who actually paid out. */
  readonly payoutStaffName: string | null;
  readonly initiatorShiftId: string | null;
  readonly payerShiftId: string | null;
  readonly note: string | null;
  readonly createdAt: Date;
  readonly serial: string | null;
  /** Null unless the transfer was cancelled or the server says something about a cancellation. */
  readonly cancellation: TransferCancellation | null;
  readonly photos: TransferPhotos;
}

// The keys below were added after the first screens: read so that an odd value is left out
// rather than failing the whole list it came in.

/** A text, blanks around it dropped; anything else, or nothing, gives null. */
function lenientText(json: unknown): string | null {
  if (typeof json !== 'string') return null;
  const trimmed = json.trim();
  return trimmed === '' ? null : trimmed;
}

/** The absolute http(s) addresses of a list; other entries, and a value that is no list, give none. */
function photoAddresses(json: unknown): string[] {
  if (!Array.isArray(json)) return [];
  return json.filter((item): item is string => {
    if (typeof item !== 'string') return false;
    try {
      const { protocol } = new URL(item);
      return protocol === 'https:' || protocol === 'http:';
    } catch {
      return false;
    }
  });
}

function readPhotos(o: JsonObject): TransferPhotos {
  const split = Array.isArray(o.value('intakeAttachments')) || Array.isArray(o.value('payoutAttachments'));
  if (split) {
    return {
      atIntake: photoAddresses(o.value('intakeAttachments')),
      atPayout: photoAddresses(o.value('payoutAttachments')),
      unsorted: [],
    };
  }
  return { atIntake: [], atPayout: [], unsorted: photoAddresses(o.value('attachments')) };
}

function readCancellation(o: JsonObject, status: TransferStatus): TransferCancellation | null {
  const staff = o.value('cancelledByStaff');
  const staffName =
    typeof staff === 'object' && staff !== null && !Array.isArray(staff)
      ? lenientText((staff as Record<string, unknown>).name)
      : null;
  const at = lenientText(o.value('cancelledAt'));
  const cancellation = {
    reason: lenientText(o.value('cancelReason')),
    byStaffName: staffName ?? lenientText(o.value('cancelledByStaffName')),
    at: at === null ? null : parseIsoDateTime(at),
  };
  const said = cancellation.reason !== null || cancellation.byStaffName !== null || cancellation.at !== null;
  return status === 'cancelled' || said ? cancellation : null;
}

function party(o: JsonObject, customerKey: string, nameKey: string, phoneKey: string): TransferParty {
  // Read every key, also those the customer object makes unnecessary, so that a mistyped flat key
  // fails the answer whatever else it holds.
  const customer = o.optionalObject(customerKey);
  const name = o.optionalText(nameKey);
  const phone = o.optionalText(phoneKey);
  return TransferParty.fromJson(customer, name, phone);
}

function readTransfer(o: JsonObject): Transfer {
  const id = o.text('id');
  const type = o.enumeration('type', TYPE_BY_WIRE, 'cashTransfer');
  const status = o.enumeration('status', STATUS_BY_WIRE, 'pending');
  const amount = o.amount('amount');
  const currencyCode = o.optionalText('currencyCode');
  const fee = o.amount('fee');
  const payoutAmount = o.optionalAmount('payoutAmount');
  const payoutCurrencyCode = o.optionalText('payoutCurrencyCode');
  const payoutExchangeRate = o.optionalAmount('payoutExchangeRate');
  const sender = party(o, 'senderCustomer', 'senderName', 'senderPhone');
  const receiver = party(o, 'receiverCustomer', 'receiverName', 'receiverPhone');
  const initiatorStaffName = o.optionalObject('initiatorStaff')?.optionalText('name') ?? null;
  const payerStaffObjectName = o.optionalObject('payerStaff')?.optionalText('name') ?? null;
  const payerStaffFlatName = o.optionalText('payerStaffName');
  return {
    id,
    type,
    status,
    amount,
    currencyCode,
    fee,
    payoutAmount,
    payoutCurrencyCode,
    payoutExchangeRate,
    sender,
    receiver,
    initiatorStaffName,
    payerStaffName: payerStaffObjectName ?? payerStaffFlatName,
    payoutStaffName: o.optionalText('payoutStaffName'),
    initiatorShiftId: o.optionalText('initiatorShiftId'),
    payerShiftId: o.optionalText('payerShiftId'),
    note: o.optionalText('note'),
    createdAt: o.dateTime('createdAt'),
    serial: o.optionalText('serial'),
    cancellation: readCancellation(o, status),
    photos: readPhotos(o),
  };
}

export const Transfer = {
  fromJson(json: unknown, path = ''): Transfer {
    return parseObject(json, readTransfer, path);
  },

  /**
   * The server's serial as sent, else "TRF-" and the first eight characters of the id in capitals.
   * A blank serial counts as none: it would leave the receipt and its file without a number.
   */
  reference(transfer: Transfer): string {
    const { serial } = transfer;
    return serial !== null && serial.trim() !== '' ? serial : `TRF-${transfer.id.slice(0, 8).toUpperCase()}`;
  },

  /** Paid out, and in a currency other than the one received (a missing received code differs). */
  isCrossCurrency(transfer: Transfer): boolean {
    return (
      transfer.payoutAmount !== null &&
      transfer.payoutCurrencyCode !== null &&
      transfer.payoutCurrencyCode !== transfer.currencyCode
    );
  },
} as const;

/** The first page of a list answer. */
export interface TransfersPage {
  readonly items: readonly Transfer[];
  /** The server's count of every matching transfer, not only those in `items`. */
  readonly total: number;
}

export const TransfersPage = {
  fromJson(json: unknown, path = ''): TransfersPage {
    const o = readObject(json, path);
    return {
      items: o.list('items', (item, itemPath) => Transfer.fromJson(item, itemPath)),
      total: o.truncatedInteger('total', 0),
    };
  },
} as const;
