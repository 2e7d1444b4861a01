/*
 * Drives the report page through the app's page stack against a test back office: sign in, find
 * the seeded short close, push its report and read what is rendered. One test checks figures and
 * wording in English, the other a failed load and its retry in Arabic. The shared helper leaves
 * the pushing to the test, so that a fault can be set first.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { openShiftReport } from './shift_report_screen';
import { shiftsApiProvider } from './shifts_api';

const office = setUpScreenBackOffice();
// `screen` searches the whole document, so a page left mounted would be found by the next test
// too.
afterEach(cleanup);

/** The teller's short close of two days ago, its report pushed as the history's button pushes it. */
async function openShortReport(locale: 'en' | 'ar' = 'en') {
  const app = await signInTestApp(office);
  await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
  app.render(<p>Shifts</p>, locale);
  const shifts = await app.registry.read(shiftsApiProvider).fetchAll();
  const short = shifts.find((shift) =>
    shift.drawerBalances.some(
      (line) => line.countedAmount !== null && line.countedAmount < (line.expectedBalance ?? 0),
    ),
  );
  if (!short) throw new Error('the seed has no short close');
  return { app, shift: short };
}

// Raised well above Vitest's default of five seconds, as each test signs in and loads from the
// back office.
describe('ShiftReportScreen', { timeout: 60_000 }, () => {
  it('shows each currency from the float to the count, and the short one in its words', async () => {
    const { app, shift } = await openShortReport();
    // Not awaited: the promise settles when the page is closed, which does not happen here.
    void openShiftReport(app.stack, 'Shift report', shift.id);
    const dollars = await screen.findByRole('region', { name: 'USD' });
    // Pairs each term with the element after it, so a label is checked together with its value and
    // in order.
    const lines = within(dollars)
      .getAllByRole('term')
      .map((term) => `${term.textContent}: ${term.nextElementSibling?.textContent}`);
    // A drawer nothing moved in dollars that day: the float is what the books expect.
    expect(lines).toEqual([
      'Opening float: 5,000.00 USD',
      'Expected: 5,000.00 USD',
      'Counted: 4,980.00 USD',
      'Difference (Short): - 20.00 USD',
    ]);
    // Another currency lists what moved it, by kind and count.
    const moved = screen.getAllByRole('term').map((term) => term.textContent ?? '');
    // At least one such label must be present; other terms may stand beside it.
    expect(moved).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Transfers (received|paid out) \(\d+\)$/)]),
    );
    expect(screen.getByRole('button', { name: 'Print' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share report' })).toBeTruthy();
  });

  it('says when the report could not be loaded, and Retry loads it', async () => {
    const { app, shift } = await openShortReport('ar');
    // Set before the page is pushed, so that its first load meets the 503.
    await office.fault({ method: 'GET', path: `/dashboard/shifts/${shift.id}/report`, status: 503 });
    void openShiftReport(app.stack, 'تقرير المناوبة', shift.id);
    expect((await screen.findByRole('alert')).textContent).toBe('تعذّر تحميل تقرير المناوبة');
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    const dollars = await screen.findByRole('region', { name: 'USD' });
    expect(within(dollars).getByText('الفرق (نقص)')).toBeTruthy();
  });
});
