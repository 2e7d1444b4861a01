/*
 * Checks the three helpers that turn customer and transfer data into display text. The fixtures go
 * through the models' `fromJson`, so the cases start from server-style fields and cover the
 * parsing of absent ones too.
 */
import { describe, expect, it } from 'vitest';
import { trFor } from '../../l10n/tr';
import { Transfer } from '../transfers/models';
import { historyRole, idLine, localMinute } from './customer_lines';
import { Customer } from './models';

/**
 * `extra` is spread last, so a case can add fields or override the id and name.
 */
const customer = (extra: object) => Customer.fromJson({ id: 'C1', name: 'Rawa Aziz', ...extra });

describe('idLine', () => {
  // A missing kind or nationality gets a fallback word, but a missing number gives null even when
  // both others are present.
  it.each([
    [
      { idNumber: '123', idNumberType: 'Passport', nationality: 'Iraqi' },
      { kind: 'Passport', number: '123', nationality: 'Iraqi' },
    ],
    [{ idNumber: '123' }, { kind: 'ID', number: '123', nationality: 'N/A' }],
    [
      { idNumber: 'NC-1', nationality: 'Iraqi' },
      { kind: 'ID', number: 'NC-1', nationality: 'Iraqi' },
    ],
    [{ idNumberType: 'Passport', nationality: 'Iraqi' }, null],
  ])('%j reads %j', (fields, line) => {
    expect(idLine(customer(fields), trFor('en'))).toEqual(line);
  });

  it('names a missing kind and nationality in the language of the screen', () => {
    expect(idLine(customer({ idNumber: '123' }), trFor('ar'))).toEqual({
      kind: 'الهوية',
      number: '123',
      nationality: 'غير محددة',
    });
  });
});

describe('historyRole', () => {
  // The amount, fee and time are fixed because `historyRole` compares names alone.
  const transfer = (senderName: string, receiverName: string) =>
    Transfer.fromJson({
      id: 'T1',
      amount: 10,
      fee: 0,
      createdAt: '2024-05-01T11:30:00Z',
      senderName,
      receiverName,
    });

  // With the same name on both sides the sender's is tested first, so the role is "sender". "rawa
  // aziz" fails the exact comparison and falls through to "receiver".
  it.each([
    ['the sender', 'Rawa Aziz', 'Dana Ali', 'sender'],
    ['the receiver', 'Dana Ali', 'Rawa Aziz', 'receiver'],
    // The server finds history by name: another customer of the same name counts as this one.
    ['a namesake as sender', 'Rawa Aziz', 'Rawa Aziz', 'sender'],
    ['a name that differs in case', 'rawa aziz', 'Dana Ali', 'receiver'],
  ])('names %s', (_case, sender, receiver, role) => {
    expect(historyRole(transfer(sender, receiver), customer({}))).toBe(role);
  });
});

describe('localMinute', () => {
  it('writes the moment on the device clock, not in UTC', () => {
    // Built from local parts, so the expected text holds in whatever time zone the tests run.
    // Months count from 0, making 4 May, and the 59 seconds are dropped rather than rounded up to
    // 14:31.
    const at = new Date(2024, 4, 1, 14, 30, 59);
    expect(localMinute(at)).toBe('2024-05-01 14:30');
    // Covers the last month, 11 written as 12, and the zero padding of hour 0 and minute 5.
    expect(localMinute(new Date(2024, 11, 31, 0, 5))).toBe('2024-12-31 00:05');
  });
});
