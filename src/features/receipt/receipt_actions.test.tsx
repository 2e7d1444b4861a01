/*
 * These tests drive the receipt buttons and the snack bar offer through a fake platform and a
 * mocked paper module, so what is checked is the request that reaches the paper code, not a drawn
 * paper. A tap runs `handOutPaper`, which imports the mock; the mock records the call in `calls`
 * and leaves its promise pending. A test then waits for that record before it settles the promise
 * through `finish`, because until then `finish` is still a no-op or belongs to an earlier call.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { PageStack } from '../../core/routing/page_stack';
import { PageStackHost, PageStackLayers } from '../../core/routing/page_stack_host';
import { createFakePlatform } from '../../platform/fake';
import { createTestApp, renderWithApp } from '../../test_support/render';
import { Trade } from '../exchange/models';
import { Transfer } from '../transfers/models';
import { offerPaper, ReceiptActions } from './receipt_actions';
import type { PaperRequest } from './receipt_papers';
import { RECEIPT_PRINTER_PREFERENCE_KEY } from './receipt_printer_choice';

// The paper code itself draws on canvases, which jsdom has not: it is stood in for here and run
// in Chromium by e2e/receipt.test.ts and e2e/print.test.ts.
const calls: { paper: string; request: PaperRequest }[] = [];
/**
 * Settles the latest pending paper. Each mocked call replaces it, so an earlier promise can no
 * longer be settled from here.
 */
let finish: (outcome: Error | 'shared') => void = () => undefined;

// Vitest hoists this above the imports. That works because the factory itself doesn't read `calls`
// or `finish`; only the functions it returns do, once a tap calls them.
vi.mock('./receipt_papers', () => {
  const handOut = (paper: string) => (_subject: unknown, request: PaperRequest) => {
    calls.push({ paper, request });
    return new Promise((resolve, reject) => {
      finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
    });
  };
  return {
    handOutTransferReceipt: handOut('transfer'),
    handOutTradeReceipt: handOut('trade'),
    handOutShiftReport: handOut('shiftReport'),
  };
});

const transfer = Transfer.fromJson({
  id: '3f9a2b7c-aaaa',
  status: 'PENDING',
  amount: 100,
  currencyCode: 'USD',
  createdAt: '2025-03-05T09:07:00Z',
});

const trade = Trade.fromJson({
  id: 'tr-1',
  fromCurrencyCode: 'USD',
  toCurrencyCode: 'IQD',
  createdAt: '2025-03-05T09:07:00Z',
});

async function renderActions(
  options: { locale?: 'en' | 'ar'; printer?: string; withoutPrinter?: boolean; report?: boolean } = {},
) {
  // With no printer option the preferences stay empty, which exercises the default format rather
  // than a stored one.
  const platform = createFakePlatform({
    preferences: options.printer ? { [RECEIPT_PRINTER_PREFERENCE_KEY]: options.printer } : {},
    printer: !options.withoutPrinter,
  });
  const app = await createTestApp({ platform });
  // The host supplies the page stack that `ReceiptActions` reports failures on.
  renderWithApp(
    <PageStackHost stack={new PageStack(window)}>
      <ReceiptActions
        subject={
          options.report
            ? {
                kind: 'shiftReport',
                report: {
                  shiftId: 's1',
                  serial: 'SH-000001',
                  staffName: null,
                  startTime: new Date(),
                  endTime: null,
                  currencies: [],
                },
              }
            : { kind: 'transfer', transfer }
        }
      />
      <PageStackLayers />
    </PageStackHost>,
    { registry: app.registry, locale: options.locale ?? 'en' },
  );
  return app;
}

beforeEach(() => {
  // Emptied in place, since the mock pushes into this same array; the tests expect exactly one
  // entry.
  calls.length = 0;
});

afterEach(cleanup);

describe('ReceiptActions', () => {
  it('makes one paper for a double tap and holds both buttons until the share sheet answers', async () => {
    await renderActions();
    const share = screen.getByRole('button', { name: 'Share receipt' });
    // All three clicks come before any await. The first sets the lock synchronously, so neither
    // the second share nor the print can start a paper.
    fireEvent.click(share);
    fireEvent.click(share);
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    // The call arrives late: `handOutPaper` first awaits the module import and the currency list.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({
      paper: 'transfer',
      request: { format: 'a4', output: 'share', locale: 'en' },
    });
    expect(share).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Print' })).toHaveProperty('disabled', true);
    finish('shared');
    await waitFor(() => expect(share).toHaveProperty('disabled', false));
    // Checked again after the buttons are released, to show that the extra clicks were dropped and
    // not queued.
    expect(calls).toHaveLength(1);
  });

  // The last case differs from a known format only in its capital T, so matching is case-sensitive
  // and falls back to `a4`.
  it.each([
    ['no choice made', undefined, 'a4'],
    ['the 80 mm roll chosen', 'thermal80', 'thermal80'],
    ['the 58 mm roll chosen', 'thermal58', 'thermal58'],
    ['a stored word it does not know', 'Thermal80', 'a4'],
  ])('prints on the printer chosen in More: %s', async (_name, stored, format) => {
    await renderActions({ printer: stored });
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]?.request).toMatchObject({ output: 'print', format });
    finish('shared');
  });

  it('offers no Print where the device has no print dialog (Android shares)', async () => {
    await renderActions({ withoutPrinter: true });
    expect(screen.getByRole('button', { name: 'Share receipt' })).toBeTruthy();
    // `queryByRole` returns null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
  });

  it('shows a failure with its text, in the paper kind, and can be tapped again', async () => {
    await renderActions({ report: true });
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]?.paper).toBe('shiftReport');
    // The rejection's own text is not expected on screen: a plain `Error` shows the general
    // sentence, after the prefix chosen for a shift report.
    finish(new Error('fonts unavailable'));
    expect(
      await screen.findByText("Couldn't make the report — Something unexpected went wrong in the app."),
    ).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Share report' })).toHaveProperty('disabled', false),
    );
  });

  it('offers the thermal images in the active language', async () => {
    await renderActions({ locale: 'ar' });
    fireEvent.click(screen.getByRole('button', { name: 'إيصال الطابعة الحرارية' }));
    // The accessible name includes the invisible direction isolates around "80 mm", so they must
    // be in the expected string too.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'صورة لطابعة \u206680 mm\u2069' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]?.request).toMatchObject({ format: 'thermal80', output: 'share', locale: 'ar' });
    expect(screen.getByRole('button', { name: 'طباعة' })).toBeTruthy();
    finish('shared');
  });
});

describe('offerPaper', () => {
  // `thermal58` is stored in both cases. Without a printer the request is still `a4`, because the
  // offer reads the stored choice only when it prints.
  it.each([
    [
      'prints on the chosen roll where the device has a print dialog',
      true,
      'Print receipt',
      { output: 'print', format: 'thermal58' },
    ],
    ['shares the A4 receipt where it has none', false, 'Share receipt', { output: 'share', format: 'a4' }],
  ] as const)('%s', async (_name, printer, label, request) => {
    const platform = createFakePlatform({
      preferences: { [RECEIPT_PRINTER_PREFERENCE_KEY]: 'thermal58' },
      printer,
    });
    const app = await createTestApp({ platform });
    // `offerPaper` runs outside React and takes its language from the registry, so the locale
    // given to the render alone would not reach it.
    await app.registry.controller(localeControllerProvider).setLocale('en');
    const stack = new PageStack(window);
    renderWithApp(
      <PageStackHost stack={stack}>
        <PageStackLayers />
      </PageStackHost>,
      { registry: app.registry, locale: 'en' },
    );
    // This must be the stack the host was given, or the offer would not appear in the rendered
    // layers.
    offerPaper(app.registry, stack, { kind: 'trade', trade }, 'Exchange recorded');
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ paper: 'trade', request });
    // The snack bar's action has no busy state; its rejection is caught and shown as a second
    // snack bar.
    finish(new Error('no printer'));
    expect(
      await screen.findByText("Couldn't generate receipt — Something unexpected went wrong in the app."),
    ).toBeTruthy();
  });
});
