/*
 * Runs the form's pure checks, the request builder and the net preview on hand-made inputs, with
 * nothing rendered. The fee settings and the customer go through the models' own parsers, so the
 * cases work on the same kind of objects as the screen. `valid` is an input that passes the
 * checks, and `form` overlays the fields a case changes, so the result can be traced to that
 * change.
 */
import { describe, expect, it } from 'vitest';
import { parseList } from '../../core/json';
import { Customer } from '../customers/models';
import { FeeCategoryRate, FeeRule } from '../settings/models';
import {
  emptyParty,
  initiateRequest,
  type NewTransferInput,
  newTransferProblem,
  previewNet,
} from './new_transfer_checks';

const USD = { code: 'USD', precision: 2 };
/**
 * Precision 0 means no decimals at all, so "25000.5" is refused in dinars although the same text
 * would pass in dollars.
 */
const IQD = { code: 'IQD', precision: 0 };
/**
 * On 200 USD the percentage comes to 3.00, leaving 197.00; on dinars the fee is a flat 5000
 * whatever the amount.
 */
const rules = parseList(
  [
    { currencyCode: 'USD', fee: 1.5, type: 'Percentage' },
    { currencyCode: 'IQD', fee: 5000, type: 'Fixed' },
  ],
  FeeRule.fromJson,
);
/**
 * For the "vip" category in USD this rate takes the place of the 1.5 % rule: 200 less 2 is 198.00.
 */
const rates = parseList(
  [{ id: 'r1', currencyCode: 'USD', feeCategoryId: 'vip', fee: 2, type: 'Fixed' }],
  FeeCategoryRate.fromJson,
);
/**
 * `extra` is spread last, so a case can add or replace a key, such as `isBlocked`.
 */
const customer = (extra: object = {}) =>
  Customer.fromJson({ id: 'cus_1', name: 'Daniel Weber', phoneNumber: '+9647701234504', ...extra });

const valid: NewTransferInput = {
  currency: USD,
  amountText: '200',
  override: false,
  customFeeText: '',
  feeCategoryId: null,
  sender: { ...emptyParty, name: 'Rawa Kamal' },
  receiver: { ...emptyParty, existing: true, customer: customer() },
  note: '',
  payerStaffId: null,
  feeRules: rules,
  feeRates: rates,
  attachments: { urls: [], uploading: false, failed: 0 },
};
/**
 * The overlay is shallow: a changed sender, receiver or attachments object replaces the whole one
 * in `valid`, which is why the cases spell such objects out from `emptyParty`.
 */
const form = (change: Partial<NewTransferInput>): NewTransferInput => ({ ...valid, ...change });

describe('newTransferProblem', () => {
  // Some rows break two rules at once to pin the order: a missing currency wins over the amount
  // "abc", and a running upload wins over a failed one.
  it.each([
    [
      'no currency comes first, whatever the amount',
      form({ currency: null, amountText: 'abc' }),
      { kind: 'currency' },
    ],
    ['an empty amount', form({ amountText: '  ' }), { kind: 'amount', problem: 'required' }],
    ['an amount of 0', form({ amountText: '0' }), { kind: 'amount', problem: 'zero' }],
    ['letters', form({ amountText: 'abc' }), { kind: 'amount', problem: 'notANumber' }],
    [
      'cents of dinars',
      form({ currency: IQD, amountText: '25000.5' }),
      { kind: 'amount', problem: 'tooManyDecimals' },
    ],
    [
      'a walk-in sender of blanks',
      form({ sender: { ...emptyParty, name: '   ' } }),
      { kind: 'sender', problem: 'missing' },
    ],
    [
      'an existing sender not chosen, although a name was typed as walk-in',
      form({ sender: { ...emptyParty, existing: true, name: 'Rawa Kamal' } }),
      { kind: 'sender', problem: 'missing' },
    ],
    [
      'a blocked customer',
      form({ receiver: { ...emptyParty, existing: true, customer: customer({ isBlocked: true }) } }),
      { kind: 'receiver', problem: 'blocked' },
    ],
    [
      'a phone with letters',
      form({ sender: { ...emptyParty, name: 'Rawa', phone: '0750 abc' } }),
      { kind: 'sender', problem: 'phone' },
    ],
    ['no receiver', form({ receiver: emptyParty }), { kind: 'receiver', problem: 'missing' }],
    ['an empty custom fee', form({ override: true }), { kind: 'customFee', problem: 'enterFee' }],
    [
      'a custom fee above the amount',
      form({ override: true, customFeeText: '250' }),
      { kind: 'customFee', problem: 'feeExceedsAmount' },
    ],
    [
      'a custom fee of the whole amount',
      form({ override: true, customFeeText: '200' }),
      { kind: 'customFee', problem: 'feeTakesWholeAmount' },
    ],
    [
      'a custom fee in tenths of a cent',
      form({ override: true, customFeeText: '1.005' }),
      { kind: 'customFee', problem: 'tooManyDecimals' },
    ],
    [
      'an upload still running',
      form({ attachments: { urls: [], uploading: true, failed: 1 } }),
      { kind: 'uploading' },
    ],
    [
      'a failed upload',
      form({ attachments: { urls: ['u'], uploading: false, failed: 1 } }),
      { kind: 'uploadFailed' },
    ],
  ])('refuses %s', (_case, input, problem) => {
    expect(newTransferProblem(input)).toEqual(problem);
  });

  // The fixed fee of 5000 equals the amount, and the check refuses from equality on. The fee is a
  // Big, so it is compared by its text and not as part of a whole object.
  it('refuses an amount the fixed fee would take whole, naming that fee', () => {
    const problem = newTransferProblem(form({ currency: IQD, amountText: '5000' }));
    expect(problem?.kind).toBe('feeTakesAmount');
    // The test on `kind` narrows the union so that `fee` can be read; for another kind the
    // expression is false and the assertion fails.
    expect(problem?.kind === 'feeTakesAmount' && problem.fee.toFixed()).toBe('5000');
  });

  // The last row repeats the amount refused just above. With the settings null the fee preview is
  // null as well, so the fee check is passed over and the decision is left to the server.
  it.each([
    ['a walk-in phone made only of blanks', form({ sender: { ...emptyParty, name: 'Rawa', phone: '   ' } })],
    [
      'a phone with a plus, blanks and dashes',
      form({ sender: { ...emptyParty, name: 'Rawa', phone: '+964 750-123' } }),
    ],
    [
      'fee settings that failed to load',
      form({ currency: IQD, amountText: '5000', feeRules: null, feeRates: null }),
    ],
  ])('accepts %s', (_case, input) => {
    expect(newTransferProblem(input)).toBeNull();
  });
});

describe('initiateRequest', () => {
  it('sends a walk-in by name and phone, a customer by id alone, and amounts as the server records them', () => {
    // The sender still holds a customer from the other mode, and `existing: false` must keep that
    // id out of the request. The Arabic-Indic phone digits come out Western: the low four bits of
    // each code point are the digit, so U+0667 gives 7.
    const input = form({
      amountText: ' 0.30 ',
      override: true,
      customFeeText: '0.10',
      feeCategoryId: 'vip',
      sender: { existing: false, customer: customer(), name: '  Rawa Kamal ', phone: ' ٠٧٥٠ ١٢٣ ' },
      note: '  for rent \n',
      payerStaffId: 'stf_2',
      attachments: { urls: ['https://x/uploads/a.jpg'], uploading: false, failed: 0 },
    });
    expect(initiateRequest(input, 'shf_1')).toEqual({
      currencyCode: 'USD',
      amount: 0.3,
      initiatorShiftId: 'shf_1',
      senderCustomerId: null,
      senderName: 'Rawa Kamal',
      senderPhone: '0750 123',
      receiverCustomerId: 'cus_1',
      receiverName: null,
      receiverPhone: null,
      note: 'for rent',
      payerStaffId: 'stf_2',
      attachments: ['https://x/uploads/a.jpg'],
      customFee: 0.1,
      feeCategoryId: 'vip',
    });
  });

  // The text "5" may linger in the field after the override is switched off; the flag decides, not
  // the text. The blank phone trims to an empty string, which is sent as null.
  it('sends no custom fee with the automatic fee, and no phone for a blank one', () => {
    const request = initiateRequest(
      form({ customFeeText: '5', sender: { ...emptyParty, name: 'Rawa', phone: ' ' } }),
      's',
    );
    expect([request.customFee, request.senderPhone]).toEqual([null, null]);
  });
});

describe('previewNet', () => {
  it.each([
    ['a percentage fee', form({}), '197.00'],
    ['a category rate', form({ feeCategoryId: 'vip' }), '198.00'],
    ['a custom fee', form({ override: true, customFeeText: '12.5' }), '187.50'],
    ['dinars less their fixed fee', form({ currency: IQD, amountText: '250000' }), '245000'],
  ])('takes %s out of the amount', (_case, input, net) => {
    // Formatting with the currency's own precision gives "245000" for dinars and "197.00" for
    // dollars. The fallback of 2 serves the type, as each row has a currency.
    expect(previewNet(input)?.toFixed(input.currency?.precision ?? 2)).toBe(net);
  });
});
