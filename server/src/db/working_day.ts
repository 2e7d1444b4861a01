import type { Ledger } from '../ledger/context';
import { money, roundTo } from '../ledger/money';
import { endShift, openShiftOf, type ShiftRow, shiftJson, startShift } from '../ledger/shifts';
import { recordTrade } from '../ledger/trades';
import {
  cancelTransfer,
  type InitiateInput,
  initiateTransfer,
  type PayoutInput,
  payOutTransfer,
} from '../ledger/transfers';
import type { Db } from './database';
import { requireCurrency } from './reference';
import { findStaffById, type StaffMember } from './staff';

/**
 * The seeded working days: shifts, transfers, payouts, cancellations and trades booked through the
 * ledger steps the routes use, so that drawers, serials, movements and notifications agree with the
 * books. Moments are relative to the seeding time; every choice comes from a fixed pseudo-random
 * sequence, so each reset gives the same day.
 */

const minute = 60_000;
const day = 24 * 60 * minute;

/** A small fixed-seed generator (mulberry32): the same sequence on every reset. */
function sequence(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T,
  };
}

type Floats = Record<string, number>;

interface Worker {
  id: string;
  floats: Floats;
  /** Whether the member works on the day that many days ago (today is 0). */
  works: (daysAgo: number) => boolean;
}

interface TenantDay {
  tenantId: string;
  days: number;
  /** Days off, when nobody opens a shift. */
  closed: (daysAgo: number) => boolean;
  workers: Worker[];
  /** Members who record and pay out transfers, in the order they take turns. */
  transferStaff: string[];
  /** Members who record trades. */
  exchangeStaff: string[];
  /** Who may type a fee of their own. */
  customFeeStaff: string[];
  transfersPerDay: number;
  tradesPerDay: number;
  registered: string[];
  /** The seeded photos' stored keys ("uploads/NAME"). */
  photos: string[];
  /** One closed shift counts less than it should hold: [member, days ago, currency, short by]. */
  shortage: [string, number, string, number] | null;
  /** Members whose shift stays open at the end of the seed (today). */
  openToday: string[];
  /** Every transfer is paid out or cancelled the day it came in: none is left waiting. */
  settleSameDay?: boolean;
  /** No more transfers than this, however many days there are. */
  maxTransfers?: number;
}

const walkInNames = [
  'Rawa Karim',
  'هاوار جەبار',
  'سارا محمود',
  'Ali Hassan',
  'دیلان عومەر',
  'مصطفى كمال',
  'Nora Aziz',
  'شوان ئیبراهیم',
  'ليلى ناصر',
  'Kawa Rashid',
  'ژیلا حەسەن',
  'حسين عباس',
  'Emma Brandt',
  'بێریڤان سەلیم',
  'رنا فؤاد',
  'Yusuf Demir',
];

const notes = [
  'School fees',
  'Family support',
  'رسوم جامعية',
  'بۆ نەخۆشخانە',
  'Rent for March',
  'Shop goods',
];
const cancelReasons = [
  'Sender changed mind',
  'Wrong receiver name',
  'Duplicate entry',
  'المرسل ألغى الحوالة',
];

// Rates inside the payout band around the published cross rates of the seeded prices.
const crossPayouts: Record<string, Array<[string, number]>> = {
  USD: [
    ['IQD', 1460],
    ['EUR', 0.92],
  ],
  EUR: [['IQD', 1590]],
  IQD: [['USD', 0.000685]],
  TRY: [['IQD', 42.5]],
};

interface Fate {
  /** Its place among the day's fates, which spreads the payouts over the members on shift. */
  index: number;
  transferId: string;
  /** The payout (or cancel) waits for this working day, counted in days ago. */
  dueDaysAgo: number;
  action: 'payout' | 'cancel' | 'none';
  payout: Omit<PayoutInput, 'payoutShiftId'>;
  payerStaffId: string | null;
}

function amountFor(currency: string, rng: ReturnType<typeof sequence>): number {
  switch (currency) {
    case 'IQD':
      return 250_000 + rng.below(70) * 25_000;
    case 'EUR':
      return 100 + rng.below(70) * 10;
    case 'TRY':
      return 1000 + rng.below(90) * 100;
    default:
      return rng.below(4) === 0 ? 50 + rng.below(1400) + rng.below(100) / 100 : 50 + rng.below(145) * 10;
  }
}

function floatsOf(floats: Floats) {
  return Object.entries(floats).map(([currencyCode, amount]) => ({ currencyCode, amount }));
}

/** What a member counts into the drawer at closing: the books' figure, or less for the one shortage. */
function countOf(db: Db, shift: ShiftRow, shortage: { code: string; by: number } | null) {
  return shiftJson(db, shift).drawerBalances.map((line) => ({
    currencyCode: line.currencyCode,
    amount:
      shortage && shortage.code === line.currencyCode
        ? Number(money(line.expectedBalance).minus(shortage.by).toFixed())
        : line.expectedBalance,
  }));
}

function seedWorkingDays(db: Db, now: number, plan: TenantDay, ledgerAt: (at: number) => Ledger): void {
  const rng = sequence(plan.tenantId.length * 7919 + 17);
  const member = (id: string): StaffMember => {
    const found = findStaffById(db, id);
    if (!found) throw new Error(`The seed names an unknown member ${id}`);
    return found;
  };
  const fates: Fate[] = [];
  let transferNumber = 0;
  let tradeNumber = 0;

  for (let daysAgo = plan.days; daysAgo >= 0; daysAgo--) {
    if (plan.closed(daysAgo)) continue;
    // Past days run from nine hours before this time of day to one hour before; today began three hours ago.
    const opening = now - daysAgo * day - (daysAgo === 0 ? 180 : 540) * minute;
    const length = (daysAgo === 0 ? 170 : 480) * minute;
    let clock = opening;
    const tick = (minutes: number) => {
      clock = Math.min(clock + minutes * minute, opening + length - minute);
      return ledgerAt(clock);
    };

    const working = plan.workers.filter((worker) => worker.works(daysAgo));
    for (const worker of working) startShift(ledgerAt(opening), member(worker.id), floatsOf(worker.floats));
    const onShift = (ids: readonly string[]) =>
      ids.filter((id) => working.some((worker) => worker.id === id));
    const handlers = onShift(plan.transferStaff);

    // A payout or cancellation is made by the designated payer when on shift, else by whoever is.
    const settle = (fate: Fate, at: Ledger) => {
      const actorId =
        fate.payerStaffId !== null && handlers.includes(fate.payerStaffId)
          ? fate.payerStaffId
          : (handlers[fate.index % handlers.length] as string);
      if (fate.action === 'cancel') {
        cancelTransfer(at, member(actorId), fate.transferId, rng.pick(cancelReasons));
      } else {
        const shift = openShiftOf(db, actorId) as ShiftRow;
        payOutTransfer(at, member(actorId), fate.transferId, { ...fate.payout, payoutShiftId: shift.id });
      }
      fate.action = 'none';
    };
    // What waits from earlier days (a day off included) comes first at the counter.
    const due = () => fates.filter((one) => one.action !== 'none' && one.dueDaysAgo >= daysAgo);
    if (handlers.length > 0) for (const fate of due()) settle(fate, tick(7 + rng.below(20)));

    const transfersToday = daysAgo === 0 ? Math.ceil(plan.transfersPerDay / 2) : plan.transfersPerDay;
    const maxTransfers = plan.maxTransfers ?? Number.POSITIVE_INFINITY;
    for (let n = 0; n < transfersToday && handlers.length > 0 && transferNumber < maxTransfers; n++) {
      const i = transferNumber++;
      const initiator = handlers[i % handlers.length] as string;
      const currency = rng.pick(['USD', 'USD', 'USD', 'USD', 'IQD', 'IQD', 'EUR', 'EUR', 'TRY']);
      const amount = amountFor(currency, rng);
      const input: InitiateInput = {
        currencyCode: currency,
        amount,
        initiatorShiftId: (openShiftOf(db, initiator) as ShiftRow).id,
      };
      if (i % 3 === 0) input.senderCustomerId = rng.pick(plan.registered);
      else {
        input.senderName = rng.pick(walkInNames);
        input.senderPhone = `+96475${String(10_000_000 + rng.below(89_999_999))}`;
      }
      if (i % 4 === 1) {
        const receiver = rng.pick(plan.registered.filter((id) => id !== input.senderCustomerId));
        input.receiverCustomerId = receiver;
      } else {
        input.receiverName = rng.pick(walkInNames.filter((name) => name !== input.senderName));
        if (i % 2 === 0) input.receiverPhone = `+96477${String(10_000_000 + rng.below(89_999_999))}`;
      }
      if (i % 7 === 1 && plan.customFeeStaff.includes(initiator)) {
        input.customFee = currency === 'IQD' ? 2500 : currency === 'USD' ? 5 : 0;
      } else if (i % 5 === 2) {
        input.feeCategoryId = `fcat_${plan.tenantId === 'tnt_alpha' ? 'a' : 'b'}_vip`;
      } else if (i % 11 === 3 && currency === 'USD') {
        input.feeCategoryId = `fcat_${plan.tenantId === 'tnt_alpha' ? 'a' : 'b'}_family`;
      }
      if (i % 5 === 0) {
        const payer = plan.transferStaff.find((id) => id !== initiator);
        if (payer) input.payerStaffId = payer;
      }
      if (i % 4 === 2) input.note = rng.pick(notes);
      if (i % 8 === 2 && plan.photos.length > 0) input.attachments = [rng.pick(plan.photos)];
      if (i % 16 === 10 && plan.photos.length > 1) input.attachments = plan.photos.slice(0, 2);

      const transfer = initiateTransfer(tick(9 + rng.below(30)), member(initiator), input);
      const crosses = crossPayouts[currency] ?? [];
      const cross = i % 3 === 2 && crosses.length > 0 ? rng.pick(crosses) : null;
      // Most are paid out, some the same day; a few stay pending for good, a few are called off.
      const action = i % 9 === 4 && !plan.settleSameDay ? 'none' : i % 6 === 5 ? 'cancel' : 'payout';
      const later = i % 2 === 0 || plan.settleSameDay ? 0 : 1 + rng.below(2);
      fates.push({
        index: fates.length,
        transferId: transfer.id,
        dueDaysAgo: action === 'none' ? -1 : daysAgo - later,
        action,
        payout: cross ? { currencyCode: cross[0], payoutExchangeRate: cross[1] } : { currencyCode: currency },
        payerStaffId: input.payerStaffId ?? null,
      });
    }

    // Then what is settled the same day.
    if (handlers.length > 0) for (const fate of due()) settle(fate, tick(11));

    const traders = onShift(plan.exchangeStaff);
    const tradesToday = daysAgo === 0 ? 1 : plan.tradesPerDay;
    for (let n = 0; n < tradesToday && traders.length > 0; n++) {
      const trader = traders[n % traders.length] as string;
      const kind = tradeNumber++ % 6;
      const [type, from, to, rate, amountIn] = (
        [
          ['BUY', 'USD', 'IQD', 1460, 100 + rng.below(10) * 50],
          ['SELL', 'IQD', 'USD', 0.00068027, 146_000 + rng.below(20) * 36_500],
          ['BUY', 'EUR', 'IQD', 1590, 50 + rng.below(10) * 25],
          ['SELL', 'IQD', 'EUR', 0.00062305, 160_500 + rng.below(10) * 32_100],
          ['BUY', 'TRY', 'IQD', 42.5, 1000 + rng.below(20) * 250],
          ['SELL', 'USD', 'EUR', 0.915, 100 + rng.below(8) * 25],
        ] as const
      )[kind] as readonly ['BUY' | 'SELL', string, string, number, number];
      recordTrade(tick(13 + rng.below(25)), member(trader), {
        shiftId: (openShiftOf(db, trader) as ShiftRow).id,
        type,
        fromCurrency: from,
        toCurrency: to,
        amountIn,
        amountOut: Number(
          roundTo(money(amountIn).times(rate), requireCurrency(db, plan.tenantId, to).precision).toFixed(),
        ),
        rateUsed: rate,
        customerId: kind % 2 === 0 ? rng.pick(plan.registered) : undefined,
      });
    }

    for (const worker of working) {
      if (daysAgo === 0 && plan.openToday.includes(worker.id)) continue;
      const shift = openShiftOf(db, worker.id) as ShiftRow;
      const [shortMember, shortDay, code, by] = plan.shortage ?? ['', -1, '', 0];
      const shortage = shortMember === worker.id && shortDay === daysAgo ? { code, by } : null;
      endShift(ledgerAt(opening + length), member(worker.id), shift.id, countOf(db, shift, shortage));
    }
  }
}

const counterFloats: Floats = { USD: 5000, IQD: 20_000_000, EUR: 3000, TRY: 20_000 };
// A branch's busy year runs through the drawers in a day what a month's float would not cover.
const historyFloats: Floats = { USD: 500_000, IQD: 5_000_000_000, EUR: 300_000, TRY: 2_000_000 };
const historyDays = 364;

/**
 * The year before the seeded month, for measuring the back office at a branch's size: the same
 * members, customers and kinds of transfers, `transfers` of them spread over the year's working
 * days, every shift closed with its count and every transfer paid out or cancelled the same day, so
 * the drawers balance and nothing of it waits at a counter or in an inbox.
 */
function historyOf(month: TenantDay, transfers: number): TenantDay {
  let workingDays = 0;
  for (let daysAgo = historyDays; daysAgo >= 0; daysAgo--) if (!month.closed(daysAgo)) workingDays++;
  return {
    ...month,
    days: historyDays,
    workers: month.workers.map((worker) => ({ ...worker, floats: historyFloats })),
    transfersPerDay: Math.ceil(transfers / workingDays),
    shortage: null,
    openToday: [],
    settleSameDay: true,
    maxTransfers: transfers,
  };
}

/**
 * The two tenants' working days: a busy month in alpha, a quieter fortnight in beta; with
 * `historyTransfers`, alpha's month follows a year of that many transfers.
 */
export function seedTenantDays(
  db: Db,
  now: number,
  photos: Record<string, string[]>,
  ledgerAt: (at: number) => Ledger,
  historyTransfers = 0,
): void {
  const alphaCustomers = [
    'cus_a_01',
    'cus_a_02',
    'cus_a_03',
    'cus_a_04',
    'cus_a_05',
    'cus_a_07',
    'cus_a_10',
    'cus_a_13',
    'cus_a_17',
    'cus_a_25',
  ];
  const alphaMonth: TenantDay = {
    tenantId: 'tnt_alpha',
    days: 29,
    closed: (daysAgo) => daysAgo % 7 === 3,
    workers: [
      { id: 'stf_a_teller', floats: counterFloats, works: () => true },
      { id: 'stf_a_multi', floats: counterFloats, works: (d) => d % 2 === 0 },
      {
        id: 'stf_a_officer',
        floats: { USD: 3000, IQD: 10_000_000, EUR: 2000, TRY: 10_000 },
        works: (d) => d > 0 && d % 3 === 0,
      },
      {
        id: 'stf_a_changer',
        floats: { USD: 5000, IQD: 25_000_000, EUR: 2000, TRY: 30_000 },
        works: (d) => d % 5 !== 4,
      },
    ],
    transferStaff: ['stf_a_teller', 'stf_a_multi', 'stf_a_officer'],
    exchangeStaff: ['stf_a_changer', 'stf_a_officer'],
    customFeeStaff: ['stf_a_teller'],
    transfersPerDay: 3,
    tradesPerDay: 2,
    registered: alphaCustomers,
    photos: photos.tnt_alpha ?? [],
    shortage: ['stf_a_teller', 2, 'USD', 20],
    openToday: ['stf_a_teller', 'stf_a_changer'],
  };
  // The history ends the day before the month's first working day begins.
  if (historyTransfers > 0)
    seedWorkingDays(db, now - 30 * day, historyOf(alphaMonth, historyTransfers), ledgerAt);
  seedWorkingDays(db, now, alphaMonth, ledgerAt);
  seedWorkingDays(
    db,
    now,
    {
      tenantId: 'tnt_beta',
      days: 12,
      closed: (daysAgo) => daysAgo % 4 === 1,
      workers: [{ id: 'stf_b_multi', floats: counterFloats, works: () => true }],
      transferStaff: ['stf_b_multi'],
      exchangeStaff: ['stf_b_multi'],
      customFeeStaff: [],
      transfersPerDay: 1,
      tradesPerDay: 1,
      registered: ['cus_b_01', 'cus_b_02', 'cus_b_04'],
      photos: photos.tnt_beta ?? [],
      shortage: null,
      openToday: ['stf_b_multi'],
    },
    ledgerAt,
  );
  // What came in before the last two days has been read; the rest waits in the inbox.
  db.prepare('UPDATE notifications SET is_read = 1 WHERE created_at < ?').run(
    new Date(now - 2 * day).toISOString(),
  );
}
