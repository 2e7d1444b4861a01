/*
 * Pins the labels of transfer types, transfer statuses and trades: their English wording and
 * order, the words that both Kurdish catalogues share, and that no language is left blank.
 */
import { describe, expect, it } from 'vitest';
import { tradeTypeLabel } from '../exchange/trade_labels';
import { TRANSFER_STATUSES, TRANSFER_TYPES } from './models';
import { transferStatusLabel, transferTypeLabel } from './transfer_labels';

describe('labels', () => {
  it('gives the English labels in declaration order', () => {
    // Mapping the declared list itself means that a type added, removed or moved there fails here
    // until the expected texts follow.
    expect(TRANSFER_TYPES.map((t) => transferTypeLabel(t).en)).toEqual([
      'Cash transfer',
      'Currency exchange',
      'Internal transfer',
    ]);
    expect(TRANSFER_STATUSES.map((s) => transferStatusLabel(s).en)).toEqual([
      'Pending',
      'Completed',
      'Cancelled',
      'Failed',
    ]);
    expect([tradeTypeLabel('buy').en, tradeTypeLabel('sell').en]).toEqual(['Buy', 'Sell']);
  });

  it('uses one word for pending and for buy in both Kurdish catalogues', () => {
    expect(transferStatusLabel('pending').ku).toBe(transferStatusLabel('pending').ckb);
    expect(tradeTypeLabel('buy').ku).toBe(tradeTypeLabel('buy').ckb);
  });

  it('has a non-empty text in every language', () => {
    const all = [
      ...TRANSFER_TYPES.map(transferTypeLabel),
      ...TRANSFER_STATUSES.map(transferStatusLabel),
      tradeTypeLabel('buy'),
      tradeTypeLabel('sell'),
    ];
    for (const texts of all) {
      // Trimmed first, so a text made only of blanks fails as well.
      for (const language of ['ku', 'en', 'ckb', 'ar'] as const) expect(texts[language].trim()).not.toBe('');
    }
  });
});
