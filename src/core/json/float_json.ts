/**
 * An amount as a JSON floating-point number: a whole amount keeps its decimal point (15 goes out
 * as 15.0), as the server has always received it. An amount that is no finite number is refused
 * before anything is sent: JSON would carry it as null.
 */
export function floatJson(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`Not an amount: ${amount}`);
  const text = JSON.stringify(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
