// Shift times in the device's own time zone: the server sends instants with a zone, and a cashier
// reads the clock on the wall.

/** Hours without a leading zero and two-digit minutes: 9:05, 14:30. */
export function clockTime(moment: Date): string {
  return `${moment.getHours()}:${String(moment.getMinutes()).padStart(2, '0')}`;
}

/** Day/month/year without leading zeros: 5/3/2025. */
export function dayMonthYear(moment: Date): string {
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}
