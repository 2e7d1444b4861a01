/*
 * Checks the cancellation card and the photos card through the whole transfer detail, as a
 * signed-in teller sees them. Each test builds a transfer from server-style fields, pushes the
 * detail onto the page stack and reads the result by role and accessible name, so the labels are
 * tested along with the content. The photo tests go on to open the large view and make images
 * fail.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { makeTransfer } from '../../test_support/factories';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { Transfer } from './models';
import { TransferDetailScreen } from './transfer_detail_screen';

const office = setUpScreenBackOffice();
afterEach(cleanup);

/**
 * Signs in afresh for each test and pushes the detail as a page whose label is the transfer's
 * reference. The returned dialog is found by that label, and queries are kept within it.
 */
async function openDetail(transfer: Transfer, locale: 'en' | 'ar' = 'en') {
  const app = await signInTestApp(office);
  await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
  app.render(<p>Transfers</p>, locale);
  // The promise settles only when the page closes, so awaiting it here would hang the test.
  void app.stack.pushPage((close) => <TransferDetailScreen transfer={transfer} onBack={() => close()} />, {
    label: Transfer.reference(transfer),
  });
  return screen.findByRole('dialog', { name: Transfer.reference(transfer) });
}

/**
 * Reads a card as "label: value" strings by pairing each `dt` with the `dd` right after it, for
 * example "Reason: —". Comparing the whole array also catches extra, missing or reordered rows.
 */
const rows = (page: HTMLElement, card: string) =>
  within(within(page).getByRole('region', { name: card }))
    .getAllByRole('term')
    .map((term) => `${term.textContent}: ${term.nextElementSibling?.textContent}`);

const INTAKE = ['https://office.example/uploads/a1.png', 'https://office.example/uploads/a2.png'];
const PAYOUT = ['https://office.example/uploads/b1.jpg'];

describe('what the detail shows of a cancellation', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'the reason, who cancelled and when',
      {
        cancelReason: 'Receiver unreachable',
        cancelledByStaff: { id: 'stf_a_teller', name: 'Shilan Mahmoud' },
        cancelledAt: '2025-03-06T10:04:00',
      },
      ['Reason: Receiver unreachable', 'Cancelled by: Shilan Mahmoud', 'Cancelled on: 6 Mar 2025, 10:04'],
    ],
    ['dashes for what the server does not say', {}, ['Reason: —', 'Cancelled by: —', 'Cancelled on: —']],
  ])('%s', async (_case, json, expected) => {
    // With `{}` only the status says the transfer was cancelled; the card must still appear, with
    // a dash in every row.
    const page = await openDetail(makeTransfer({ status: 'CANCELLED', ...json }));
    expect(rows(page, 'Cancellation')).toEqual(expected);
  });

  it('has no cancellation section for a transfer that was not cancelled', async () => {
    const page = await openDetail(makeTransfer({ status: 'COMPLETED', cancelReason: null }));
    expect(within(page).queryByRole('region', { name: 'Cancellation' })).toBeNull();
  });
});

describe('the photos of a transfer', () => {
  it('shows each step’s photos as thumbnails that open large and close with Escape', async () => {
    // `attachments` repeats the three photos that the two step lists already name. Three buttons
    // are expected below, not six, numbered afresh within each step.
    const page = await openDetail(
      makeTransfer({
        status: 'COMPLETED',
        attachments: [...INTAKE, ...PAYOUT],
        intakeAttachments: INTAKE,
        payoutAttachments: PAYOUT,
      }),
    );
    const photos = within(page).getByRole('region', { name: 'Photos' });
    expect(
      within(photos)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Photo 1 of 2, at intake', 'Photo 2 of 2, at intake', 'Photo 1 of 1, at payout']);

    fireEvent.click(within(photos).getByRole('button', { name: 'Photo 2 of 2, at intake' }));
    const large = await screen.findByRole('dialog', { name: 'Photo 2 of 2, at intake' });
    // The source address proves that the second thumbnail opened the second photo, which the title
    // alone would not.
    expect(within(large).getByRole('img', { name: 'Photo 2 of 2, at intake' }).getAttribute('src')).toBe(
      INTAKE[1],
    );
    fireEvent.keyDown(large, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Photo 2 of 2, at intake' })).toBeNull());
    // The detail stays where it was.
    expect(screen.getByRole('dialog', { name: 'TR-000123' })).toBeTruthy();
  });

  // With only `attachments` filled, no step is known, so the name ends after the count, without a
  // comma.
  it('shows the photos of a server that names them only together under one heading', async () => {
    const page = await openDetail(makeTransfer({ attachments: PAYOUT }));
    const photos = within(page).getByRole('region', { name: 'Photos' });
    expect(
      within(photos)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Photo 1 of 1']);
  });

  it('says so in the thumbnail and the large view when a photo cannot be loaded', async () => {
    const page = await openDetail(makeTransfer({ attachments: PAYOUT }), 'ar');
    const photos = within(page).getByRole('region', { name: 'الصور' });
    // The thumbnail's image has an empty `alt`, which takes away its image role, so it is found by
    // selector.
    const image = photos.querySelector('img') as HTMLImageElement;
    fireEvent.error(image);
    const thumb = await within(photos).findByRole('button', { name: 'الصورة 1 من 1: تعذّر تحميل الصورة' });
    fireEvent.click(thumb);
    const large = await screen.findByRole('dialog', { name: 'الصورة 1 من 1' });
    // The large view keeps its own failure state, so it first tries the photo again and needs an
    // error event of its own.
    fireEvent.error(within(large).getByRole('img'));
    expect((await within(large).findByRole('alert')).textContent).toBe('تعذّر تحميل الصورة');
  });

  it('has no photos section for a transfer without photos', async () => {
    const page = await openDetail(makeTransfer({ attachments: [] }));
    expect(within(page).queryByRole('region', { name: 'Photos' })).toBeNull();
  });
});
