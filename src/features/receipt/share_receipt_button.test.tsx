/*
 * Renders the button inside a page stack and checks what it asks for and when it can be tapped.
 * The function that makes receipts is mocked: it records each request and returns a promise that
 * stays open until the test calls `finish`. That gap lets a test look at the busy state between a
 * tap and its outcome. A test therefore taps, waits for the recorded call, and then settles it.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../core/routing/page_stack';
import { PageStackHost, PageStackLayers } from '../../core/routing/page_stack_host';
import { createTestApp, renderWithApp } from '../../test_support/render';
import { Transfer } from '../transfers/models';
import { ShareReceiptButton } from './share_receipt_button';
import type { ShareReceiptRequest } from './share_transfer_receipt';

const calls: ShareReceiptRequest[] = [];
/**
 * Replaced on each mocked call, so it settles the latest request. Call it after waiting for an
 * entry in `calls`; before the first request it does nothing.
 */
let finish: (outcome: Error | 'shared') => void = () => undefined;

// Vitest lifts this call above the imports, and the mock also answers the button's dynamic
// `import()`. `calls` and `finish` are touched only when the mocked function runs, after both have
// been initialised.
vi.mock('./share_transfer_receipt', () => ({
  shareTransferReceipt: (request: ShareReceiptRequest) => {
    calls.push(request);
    return new Promise((resolve, reject) => {
      finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
    });
  },
}));

const transfer = Transfer.fromJson({
  id: '3f9a2b7c-aaaa',
  status: 'PENDING',
  amount: 100,
  currencyCode: 'USD',
  createdAt: '2025-03-05T09:07:00Z',
});

async function renderButton(locale: 'en' | 'ar' = 'en') {
  const app = await createTestApp();
  renderWithApp(
    <PageStackHost stack={new PageStack(window)}>
      <ShareReceiptButton transfer={transfer} />
      <PageStackLayers />
    </PageStackHost>,
    { registry: app.registry, locale },
  );
  return app;
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  calls.length = 0;
});

afterEach(cleanup);

describe('ShareReceiptButton', () => {
  it('makes one receipt for a double tap and is busy until the share facility answers', async () => {
    await renderButton();
    const button = screen.getByRole('button', { name: 'Share receipt' });
    fireEvent.click(button);
    // The second tap comes while the first is still waiting for the dynamic import, before any
    // request is recorded.
    fireEvent.click(button);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]?.format).toBe('a4');
    expect(calls[0]?.locale).toBe('en');
    expect(button).toHaveProperty('disabled', true);
    finish('shared');
    await waitFor(() => expect(button).toHaveProperty('disabled', false));
    // Counted again after the release, so a second request that was merely delayed would show up
    // here.
    expect(calls).toHaveLength(1);
  });

  it('shows the failure with its text and can be tapped again', async () => {
    await renderButton();
    fireEvent.click(screen.getByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    finish(new Error('fonts unavailable'));
    expect(
      await screen.findByText("Couldn't generate receipt — Something unexpected went wrong in the app."),
    ).toBeTruthy();
    // The button is released in `finally`, after the message is shown, so its state has to be
    // waited for.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Share receipt' })).toHaveProperty('disabled', false),
    );
  });

  it('offers the thermal formats in the active language', async () => {
    await renderButton('ar');
    fireEvent.click(screen.getByRole('button', { name: 'إيصال الطابعة الحرارية' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'صورة لطابعة 80 mm' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ format: 'thermal80', locale: 'ar' });
    finish('shared');
  });
});
