import Big from 'big.js';

/**
 * Money is held as decimal texts and computed with Big, so 0.1 + 0.2 is 0.3 and a fee of 1.5 %
 * is exact before it is rounded to the currency's minor unit.
 */
export type Money = Big;

// Round half away from zero, the way the counter and the receipts round.
const halfUp = 1;

export function money(value: number | string): Money {
  return new Big(typeof value === 'number' ? String(value) : value);
}

export function roundTo(value: Money, precision: number): Money {
  return value.round(precision, halfUp);
}

/** Decimal places the value is written with (trailing zeros excluded). */
export function decimalsOf(value: Money): number {
  const [, fraction = ''] = value.toFixed().split('.');
  return fraction.replace(/0+$/, '').length;
}

/** The stored form: plain digits, never an exponent. */
export function stored(value: Money): string {
  return value.toFixed();
}

/** The JSON number of a stored amount; its shortest text form is the decimal itself. */
export function wire(value: string | Money): number {
  return Number(typeof value === 'string' ? value : value.toFixed());
}
