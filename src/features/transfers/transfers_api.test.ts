import { describe, expect, it } from 'vitest';
import {
  cancelBody,
  type InitiateTransferRequest,
  initiateBody,
  payoutBody,
  transactionIdOf,
  transfersQueryParams,
} from './transfers_api';

// Key order is part of the contract, so bodies are compared through their JSON text.
const json = (value: unknown) => JSON.stringify(value);

describe('list query', () => {
  it.each([
    [{}, { limit: 50, offset: 0 }],
    [{ status: 'PENDING' }, { limit: 50, offset: 0, status: 'PENDING' }],
    [
      { customerName: 'Rawa', status: null },
      { limit: 50, offset: 0, customerName: 'Rawa' },
    ],
    [
      { customerName: 'Rawa', status: 'COMPLETED' },
      { limit: 50, offset: 0, status: 'COMPLETED', customerName: 'Rawa' },
    ],
  ])('%j asks for %j', (query, params) => {
    expect(json(transfersQueryParams(query))).toBe(json(params));
  });
});

describe('initiate body', () => {
  const minimal: InitiateTransferRequest = {
    currencyCode: 'USD',
    amount: 0.3,
    initiatorShiftId: 'SH1',
    note: '',
    attachments: [],
  };

  it('sends only the always-keys and the parties when nothing optional is chosen', () => {
    expect(json(initiateBody({ ...minimal, senderName: 'Rawa', receiverName: 'Dilan' }))).toBe(
      json({
        currencyCode: 'USD',
        amount: 0.3,
        initiatorShiftId: 'SH1',
        senderName: 'Rawa',
        receiverName: 'Dilan',
      }),
    );
  });

  it('sends a registered sender by id alone and a walk-in receiver by name and phone', () => {
    const body = initiateBody({
      ...minimal,
      senderCustomerId: 'C1',
      senderName: 'Rawa',
      senderPhone: '0750',
      receiverName: 'Dilan',
      receiverPhone: '0770',
    });
    expect(Object.keys(body)).toEqual([
      'currencyCode',
      'amount',
      'initiatorShiftId',
      'senderCustomerId',
      'receiverName',
      'receiverPhone',
    ]);
  });

  it('adds every optional key in order when given', () => {
    const body = initiateBody({
      ...minimal,
      receiverCustomerId: 'C2',
      senderName: 'Walk-in',
      note: 'rent',
      payerStaffId: 'S9',
      attachments: ['https://files/a.jpg'],
      customFee: 0,
      feeCategoryId: 'VIP',
    });
    expect(json(body)).toBe(
      json({
        currencyCode: 'USD',
        amount: 0.3,
        initiatorShiftId: 'SH1',
        senderName: 'Walk-in',
        receiverCustomerId: 'C2',
        note: 'rent',
        payerStaffId: 'S9',
        attachments: ['https://files/a.jpg'],
        customFee: 0,
        feeCategoryId: 'VIP',
      }),
    );
  });
});

describe('payout and cancel bodies', () => {
  it('sends no rate key at all for a same-currency payout', () => {
    const body = payoutBody({
      currencyCode: 'USD',
      payoutShiftId: 'SH2',
      payoutExchangeRate: null,
      attachments: [],
    });
    expect(json(body)).toBe(json({ currencyCode: 'USD', payoutShiftId: 'SH2' }));
  });

  it('sends the rate and the attachments of a cross-currency payout', () => {
    const body = payoutBody({
      currencyCode: 'IQD',
      payoutShiftId: 'SH2',
      payoutExchangeRate: 1480,
      attachments: ['u1', 'u2'],
    });
    expect(json(body)).toBe(
      json({
        currencyCode: 'IQD',
        payoutShiftId: 'SH2',
        payoutExchangeRate: 1480,
        attachments: ['u1', 'u2'],
      }),
    );
  });

  it.each([
    ['', {}],
    ['customer changed mind', { reason: 'customer changed mind' }],
  ])('cancel with reason %j sends %j', (reason, body) => {
    expect(cancelBody(reason)).toEqual(body);
  });
});

describe('transaction answer', () => {
  it('reads the id of the transaction object', () => {
    expect(transactionIdOf({ transaction: { id: 'T7', status: 'PENDING' }, message: 'ok' })).toBe('T7');
  });

  it.each([
    [{}, 'transaction: expected object'],
    [{ transaction: { id: 7 } }, 'transaction.id: expected text'],
    [{ id: 'T7' }, 'transaction: expected object'],
    ['', '$: expected object'],
  ])('refuses %j', (answer, message) => {
    expect(() => transactionIdOf(answer)).toThrow(message);
  });
});
