/*
 * Drives the customer search field as a cashier would, inside a small form and against a test back
 * office that records requests and can delay or fail them. The tests cover three things: when a
 * search is sent, what a tap on a row does, and which answers must be ignored because the text or
 * the choice has changed since. Timing matters here, so several tests first wait until a request
 * is recorded and only then act.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { CustomerSearchField } from './customer_search_field';
import type { Customer } from './models';
import { SEARCH_DELAY_MS } from './use_customer_search';

const office = setUpScreenBackOffice();
afterEach(cleanup);

const CUSTOMERS = '/dashboard/customers';
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The field as a form holds it: the picked customer is kept and passed back. */
function Form({ picked }: { picked: Customer[] }) {
  const [selected, setSelected] = useState<Customer | null>(null);
  return (
    <CustomerSearchField
      label="Sender"
      selected={selected}
      onSelected={(customer) => {
        picked.push(customer);
        setSelected(customer);
      }}
      onCleared={() => setSelected(null)}
    />
  );
}

/**
 * Signs in, mounts the form and then clears the recorded requests, so that a test counts only the
 * searches it causes itself. `picked` collects every customer handed to the form, in order.
 */
async function openField() {
  const app = await signInTestApp(office);
  await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
  const picked: Customer[] = [];
  app.render(<Form picked={picked} />);
  await office.clearRequests();
  return { picked };
}

/**
 * Throws when the box is not on screen, so calling it also proves that the box is shown. `results`
 * returns null instead, because a missing list is an expected outcome.
 */
const box = () => screen.getByRole('textbox', { name: 'Sender: Search by name, phone, or serial' });
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });
const results = () => screen.queryByRole('group', { name: 'Search results' });
/**
 * Without a list the names are read from an empty element, which gives an empty array that can be
 * compared like any other.
 */
const resultNames = () =>
  within(results() ?? document.createElement('div'))
    .queryAllByRole('button')
    .map((row) => row.textContent);

async function searches() {
  return (await office.requests()).filter((r) => r.path === CUSTOMERS).map((r) => r.query);
}

describe('CustomerSearchField', () => {
  it('asks nothing for one letter, and once for a word typed without a pause', async () => {
    await openField();
    type('S');
    // Waits past the typing delay, so that a search would have been sent by now if one letter were
    // enough.
    await sleep(SEARCH_DELAY_MS + 150);
    expect(await searches()).toEqual([]);

    type('Sa');
    type('Sar');
    // The trailing space must not reach the server: the query below is `q=Sara`.
    type('Sara ');
    await waitFor(() => expect(resultNames()).toEqual(['Sara Lind+9647701234507']));
    expect(await searches()).toEqual(['q=Sara&limit=20']);
  });

  it('lists a blocked customer as "Blocked" and does nothing when it is tapped', async () => {
    const { picked } = await openField();
    type('Amir');
    const row = await screen.findByRole('button', { name: /Amir Rahimi/ });
    expect(within(row).getByText('Blocked')).toBeTruthy();
    expect(row.getAttribute('aria-disabled')).toBe('true');
    // `fireEvent` delivers the click even to a row that only looks disabled, so this shows that
    // the row has no action behind it.
    fireEvent.click(row);
    expect(picked).toEqual([]);
    expect(box()).toBeTruthy();
  });

  it('hands the tapped customer to the form, shows it, and brings the box back on remove', async () => {
    const { picked } = await openField();
    type('Daniel');
    fireEvent.click(await screen.findByRole('button', { name: /Daniel Weber/ }));

    expect(picked.map((c) => c.id)).toEqual(['cus_a_04']);
    const chosen = screen.getByRole('group', { name: 'Sender' });
    expect(chosen.textContent).toBe('Daniel Weber+9647701234504');
    fireEvent.click(within(chosen).getByRole('button', { name: 'Remove Daniel Weber' }));
    expect(box()).toHaveProperty('value', '');
    expect(results()).toBeNull();
  });

  it('never shows the late answer to an older text over the newer one', async () => {
    await openField();
    await office.fault({ method: 'GET', path: CUSTOMERS, delayMs: 1200 });
    type('Sara');
    // The first search has to be under way before the text changes. Typed without this wait, both
    // names would fall into one typing pause and only the second would be sent.
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    type('Kemal');
    await waitFor(() => expect(resultNames()).toEqual(['Kemal Yilmaz+9647501234510']));
    // Outlasts the 1200 ms delay, so the late answer for the older text has arrived by the final
    // check.
    await sleep(1300);
    expect(resultNames()).toEqual(['Kemal Yilmaz+9647501234510']);
  });

  it.each([
    ['the box was cleared', () => type('')],
    ['the text became too short', () => type('S')],
  ])('drops an answer that arrives after %s', async (_case, act) => {
    await openField();
    await office.fault({ method: 'GET', path: CUSTOMERS, delayMs: 800 });
    type('Sara');
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    act();
    await sleep(1000);
    expect(results()).toBeNull();
  });

  it('drops an answer that arrives after a customer was picked', async () => {
    const { picked } = await openField();
    type('Daniel');
    await screen.findByRole('button', { name: /Daniel Weber/ });
    // Set only after the first results are in, so that there is a row to tap while the second
    // search is held back.
    await office.fault({ method: 'GET', path: CUSTOMERS, delayMs: 800 });
    type('Danie');
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    // The cashier taps the row still on screen while the newer search runs.
    fireEvent.click(screen.getByRole('button', { name: /Daniel Weber/ }));
    await sleep(1000);
    // Results are not drawn while a chosen customer is shown. Removing the customer brings the box
    // back, where a late answer would be visible if it had been kept.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Daniel Weber' }));
    expect([picked.length, results()]).toEqual([1, null]);
  });

  it('says a search failed and clears the results of the older text', async () => {
    await openField();
    type('Sara');
    await waitFor(() => expect(resultNames()).toHaveLength(1));
    await office.fault({ method: 'GET', path: CUSTOMERS, status: 500, body: { message: 'Search is down' } });
    type('Kemal');
    // The `s` flag lets the dot match line breaks, in case the error text spans several lines.
    expect(await screen.findByText(/^Couldn't search — .*Search is down/s)).toBeTruthy();
    expect(results()).toBeNull();
  });
});
