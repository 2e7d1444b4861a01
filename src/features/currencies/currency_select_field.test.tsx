/*
 * Signs in to a test back office, renders two CurrencySelectFields side by side and checks what
 * they show, what they report back and how many list requests they cause. Each test goes through
 * `show`, which logs in, empties the request log and only then renders, so `listRequests` counts
 * the pickers' own fetches. The cases cover English and translated names, a stored code with no
 * exact match, and a failed fetch followed by a retry.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocale } from '../../core/locale/supported_locales';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { CurrencySelectField } from './currency_select_field';

const office = setUpScreenBackOffice();
afterEach(cleanup);

const LIST = '/dashboard/currencies';

/** Two pickers the way the exchange form holds them, each storing what it is given. */
function TwoPickers({ initial }: { initial: string | null }) {
  const [from, setFrom] = useState<string | null>(initial);
  const [to, setTo] = useState<string | null>(null);
  return (
    <>
      <CurrencySelectField value={from} onChanged={setFrom} label="From currency" />
      <CurrencySelectField value={to} onChanged={setTo} label="To currency" />
      <output>{`${from ?? '-'} ${to ?? '-'}`}</output>
    </>
  );
}

/**
 * The log is emptied after the login and before the render: later, the pickers' first fetch could
 * be wiped and the counts below would come out short.
 */
async function show(initial: string | null = null, locale: AppLocale = 'en') {
  const app = await signInTestApp(office);
  await app.auth.login('changer@tavrin.test', DEMO_PASSWORD);
  await office.clearRequests();
  app.render(<TwoPickers initial={initial} />, locale);
  return app;
}

const listRequests = async () => (await office.requests()).filter((r) => r.path === LIST);

describe('CurrencySelectField', () => {
  it('lists the currencies as "code — name" in the server order, for two pickers from one request', async () => {
    await show('USD');
    const from = await screen.findByRole('combobox', { name: 'From currency' });
    // English keeps the server's spelling, "US Dollar", where the built-in name table has "US
    // dollar".
    expect(from.textContent).toBe('USD — US Dollar');
    // MUI's select opens on mouse down; a click event alone would leave the menu closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'To currency' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'USD — US Dollar',
      'IQD — Iraqi Dinar',
      'EUR — Euro',
      'TRY — Turkish Lira',
    ]);
    fireEvent.click(options[1] as HTMLElement);
    // An `output` element has the role `status`. Choosing in the second picker leaves the first
    // one's USD alone.
    expect(screen.getByRole('status').textContent).toBe('USD IQD');
    expect((await listRequests()).length).toBe(1);
  });

  it.each([
    ['ar', ['USD — دولار أمريكي', 'IQD — دينار عراقي', 'EUR — يورو', 'TRY — ليرة تركية']],
    ['ckb', ['USD — دۆلاری ئەمریکی', 'IQD — دیناری عێراقی', 'EUR — یۆرۆ', 'TRY — لیرەی تورکی']],
    ['ku', ['USD — دۆلارێ ئەمریکی', 'IQD — دینارێ عیراقی', 'EUR — یۆرۆ', 'TRY — لیرەیا تورکی']],
  ] satisfies [AppLocale, string[]][])(
    'names the currencies in %s, beside their codes',
    async (locale, names) => {
      await show('USD', locale);
      fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'To currency' }));
      const options = within(await screen.findByRole('listbox')).getAllByRole('option');
      expect(options.map((o) => o.textContent)).toEqual(names);
    },
  );

  it('shows no selection for a code the list does not hold exactly', async () => {
    await show('usd');
    const from = await screen.findByRole('combobox', { name: 'From currency' });
    // MUI fills an empty select with a zero-width space to keep its height, so that is stripped
    // before comparing.
    expect(from.textContent?.replace(/\u200b/g, '')).toBe('');
  });

  it('says the list failed, and fetches it again when the field is tapped', async () => {
    // Set before the render, because mounting the pickers starts the fetch.
    await office.fault({ method: 'GET', path: LIST, status: 500 });
    await show();
    const failed = await screen.findAllByDisplayValue('Failed to load currencies');
    expect(failed.length).toBe(2);
    fireEvent.click(failed[0] as HTMLElement);
    // The failed face is a read-only text box, so finding a combobox already means the list
    // arrived; tapping one picker also restored the other.
    expect((await screen.findByRole('combobox', { name: 'To currency' })).textContent).not.toContain(
      'Failed',
    );
    // One failed fetch and one retry, each shared by both pickers.
    expect((await listRequests()).length).toBe(2);
  });
});
