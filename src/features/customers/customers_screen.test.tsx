/*
 * Drives the real Customers screen against a test back office and checks both what appears and
 * which requests were sent. Most tests sign in through `openCustomers`, wait for the thirty seeded
 * cards, act on the search box or a card, and then read the office's request log. Faults set on
 * the office delay or fail a request, and they must be in place before the action that sends it.
 * The expected names, counts and roles come from the office's seed data, so a change there shows
 * up here.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { CustomersScreen } from './customers_screen';

/**
 * One back office serves all the tests below; each test signs in its own app against it.
 */
const office = setUpScreenBackOffice();
// Unmounts the screen after each test. Cards left over from an earlier test would be counted too
// and break lengths such as 30.
afterEach(cleanup);

const CUSTOMERS = '/dashboard/customers';

/**
 * Signs in, renders the screen and only then clears the request log, so the assertions on requests
 * list what the test itself caused and not the sign-in. It does not wait for the list: each test
 * waits for its cards first.
 */
async function openCustomers(identifier = 'teller@tavrin.test') {
  const app = await signInTestApp(office);
  await app.auth.login(identifier, DEMO_PASSWORD);
  app.render(<CustomersScreen />);
  await office.clearRequests();
  return app;
}

/**
 * The `queryAll` form gives an empty array when there are no cards, which the search without
 * matches relies on; `cardOf` below throws unless exactly one card has the name.
 */
const cards = () => screen.queryAllByRole('article');
const cardOf = (name: string) => screen.getByRole('article', { name });
const searchBox = () =>
  screen.getByRole('searchbox', { name: 'Search customers by name, phone, or serial...' });
/**
 * Replaces the whole value in one change event, not letter by letter, so `type('Sara')` never
 * passes through "S" or "Sa" and the expected request lists stay short.
 */
const type = (text: string) => fireEvent.change(searchBox(), { target: { value: text } });

/**
 * The raw query strings of the customer requests, in the order the office logged them; `at(-1)`
 * below is therefore the latest one.
 */
async function customerRequests() {
  return (await office.requests()).filter((r) => r.path === CUSTOMERS).map((r) => r.query);
}

// Thirty cards per render: role queries over them are slow in jsdom on a busy machine.
describe('CustomersScreen', { timeout: 45_000 }, () => {
  it('lists every seeded customer with its status, phone and identity line', async () => {
    await openCustomers();
    await waitFor(() => expect(cards()).toHaveLength(30));

    const daniel = within(cardOf('Daniel Weber'));
    expect(daniel.getByText('Active')).toBeTruthy();
    expect(daniel.getByText('+9647701234504')).toBeTruthy();
    // The line's parts are isolated one by one; the line reads whole.
    expect(
      daniel.getByText(
        (_, element) => element?.tagName === 'P' && element.textContent === 'Passport: C01X00T47 (German)',
      ),
    ).toBeTruthy();
    expect(daniel.getByRole('button', { name: 'Transfer' })).toHaveProperty('disabled', false);

    const blocked = within(cardOf('محمد جاسم'));
    expect(blocked.getByText('Blocked')).toBeTruthy();
    // Being blocked stops new transfers only: the past ones can still be opened, so History stays
    // enabled on the same card.
    expect(blocked.getByRole('button', { name: 'Transfer' })).toHaveProperty('disabled', true);
    expect(blocked.getByRole('button', { name: 'History' })).toHaveProperty('disabled', false);
    // All thirty are shown, so there is nothing more to load.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it.each([
    ['a name', 'Sara', ['Sara Lind']],
    ['a phone number', '1234510', ['Kemal Yilmaz']],
    ['a serial', 'C-A1019', ['Hana Novak']],
    ['a name nobody has', 'Zzyzx', []],
  ])('searches by %s', async (_case, query, names) => {
    await openCustomers();
    await waitFor(() => expect(cards()).toHaveLength(30));
    type(query);
    // Compares names and order together. For "Zzyzx" the expected array is empty, so this waits
    // until the thirty cards are gone before the message is looked up.
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(names));
    // A search that found nothing says what it looked at.
    if (names.length === 0) {
      expect(
        screen.getByText("No customer's name, phone or serial contains “\u2068Zzyzx\u2069”"),
      ).toBeTruthy();
    }
  });

  it('sends no request for a blank after the word, and shows the full list again on clear', async () => {
    await openCustomers();
    await waitFor(() => expect(cards()).toHaveLength(30));
    type('Sara');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The trailing blank leaves the trimmed query at "Sara", which has already been answered, so
    // no second search may go out.
    type('Sara ');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));

    // Checked straight after the click with no waiting: the full list has to come back from
    // memory. The next line confirms it, as the only logged request is the search for "Sara".
    expect(cards()).toHaveLength(30);
    expect(await customerRequests()).toEqual(['q=Sara&limit=20']);
  });

  it('never lets a late answer for an older query replace the newer list', async () => {
    await openCustomers();
    await waitFor(() => expect(cards()).toHaveLength(30));
    // The delay has to hit the search for "Sara" alone, so it is set after the first list has
    // loaded and before anything is typed.
    await office.fault({ method: 'GET', path: CUSTOMERS, delayMs: 1200 });

    type('Sara');
    type('Kemal');
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Kemal Yilmaz']));
    // The answer for "Sara" arrives after that for "Kemal", and is dropped.
    await waitFor(async () => expect(await customerRequests()).toHaveLength(2));
    // Waits 1500 ms, longer than the 1200 ms delay, so the answer for "Sara" has had time to
    // arrive before the list is checked again. Without this pause the test could pass before the
    // late answer came.
    await new Promise((done) => setTimeout(done, 1500));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Kemal Yilmaz']);
  });

  it('says the list failed in its own words and loads it again on Retry', async () => {
    // Does the steps of `openCustomers` by hand, because the fault must be set after signing in
    // but before the screen renders and asks for its list.
    const app = await signInTestApp(office);
    await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
    await office.fault({
      method: 'GET',
      path: CUSTOMERS,
      status: 500,
      body: { message: 'Database is down' },
    });
    app.render(<CustomersScreen />);

    const alert = await screen.findByRole('alert');
    // The pattern fixes the screen's own words at the start and the server's message somewhere
    // after them; the `s` flag lets `.*` run across line breaks in the error text.
    expect(alert.textContent).toMatch(/^Failed to load customers: .*Database is down/s);
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    // Retry succeeds although the test never lifts the fault: one fault is spent on one request.
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('pages through more customers than one page holds, saying how many there are', async () => {
    await openCustomers();
    await waitFor(() => expect(cards()).toHaveLength(30));
    // Twenty of the thirty seeded names hold an "a"; a search page holds twenty.
    type('a');
    await screen.findByRole('button', { name: 'Load more' });
    // Splits the footer's text into numbers: "20 of 24", for instance, gives 20 and 24. The total
    // is taken from the screen so that the test does not repeat a seed count.
    const [shown, total] = (screen.getByText(/^\d+ of \d+$/).textContent ?? '').split(' of ').map(Number);
    expect(shown).toBe(20);
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(cards()).toHaveLength(total ?? 0));
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // The offset equals the number of cards already shown, so the second page starts right after
    // the twentieth match.
    expect((await customerRequests()).at(-1)).toBe('q=a&limit=20&offset=20');
  });

  it('after a failed search, goes on loading the list on screen with the query it answers', async () => {
    await openCustomers();
    await waitFor(() => expect(cards()).toHaveLength(30));
    type('a');
    await screen.findByRole('button', { name: 'Load more' });
    const total = Number((screen.getByText(/^\d+ of \d+$/).textContent ?? '').split(' of ')[1]);
    // Remembers the names shown for "a", in order, to prove that the failed search for "an" leaves
    // them untouched.
    const shownForA = cards().map((c) => c.getAttribute('aria-label'));

    // Set only after the page for "a" is on screen, so that the fault falls on the search for "an"
    // and the later "Load more" goes through.
    await office.fault({ method: 'GET', path: CUSTOMERS, status: 500, body: { message: 'Search is down' } });
    type('an');
    expect(await screen.findByText(/Search is down/)).toBeTruthy();
    // The results for "a" stay; their next page is asked for "a", not for the query that failed.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(shownForA);
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(cards()).toHaveLength(total));
    // The box still reads "an" at this point, so the next page must take its query from the list
    // on screen and not from the text typed.
    expect((await customerRequests()).at(-1)).toBe('q=a&limit=20&offset=20');
  });

  it("opens a customer's history in a sheet, newest first, with their side of each transfer", async () => {
    await openCustomers();
    await waitFor(() => expect(cards()).toHaveLength(30));
    fireEvent.click(within(cardOf('Daniel Weber')).getByRole('button', { name: 'History' }));

    const sheet = await screen.findByRole('dialog', { name: 'Daniel Weber - History' });
    const rows = await within(sheet).findAllByRole('listitem');
    expect(rows).toHaveLength(4);
    for (const row of rows) {
      // `textContent` joins neighbouring elements without a space, so a row reads like "1,250.00
      // USDSender • COMPLETED2024-01-05 09:30". The pattern accepts grouped thousands, optional
      // two-digit decimals and a three-letter currency.
      expect(row.textContent).toMatch(
        /^\d{1,3}(,\d{3})*(\.\d{2})? [A-Z]{3}(Sender|Receiver) • (PENDING|COMPLETED|CANCELLED)\d{4}-\d\d-\d\d \d\d:\d\d$/,
      );
    }
    const [request] = (await office.requests()).filter((r) => r.path === '/dashboard/transfers');
    // The history is asked for by name, not by id, and the space in the name is encoded as a plus
    // sign.
    expect(request?.query).toBe('limit=50&offset=0&customerName=Daniel+Weber');
  });

  it('shows "No transfer history found." for a customer without transfers', async () => {
    await openCustomers();
    await waitFor(() => expect(cards()).toHaveLength(30));
    fireEvent.click(within(cardOf('Hana Novak')).getByRole('button', { name: 'History' }));
    const sheet = await screen.findByRole('dialog', { name: 'Hana Novak - History' });
    expect(await within(sheet).findByText('No transfer history found.')).toBeTruthy();
  });

  // A role is offered on a card only what the back office lets it finish: the exchange officer may
  // see customers but neither their transfers nor record one.
  it.each([
    ['admin@tavrin.test', ['History', 'Transfer']],
    ['officer@tavrin.test', ['History', 'Transfer']],
    ['teller@tavrin.test', ['History', 'Transfer']],
    ['changer@tavrin.test', []],
  ])("offers %s on a customer's card: %j", async (identifier, buttons) => {
    await openCustomers(identifier);
    await waitFor(() => expect(cards()).toHaveLength(30));
    // Reads the buttons in the order they appear. For the exchange officer the result is an empty
    // array: the thirty cards are listed, but without actions.
    const offered = within(cardOf('Daniel Weber'))
      .queryAllByRole('button')
      .map((button) => button.textContent);
    expect(offered).toEqual(buttons);
  });

  describe("a card's Transfer", () => {
    it('opens the new-transfer form with the customer as the sender, in the open shift', async () => {
      await openCustomers();
      await waitFor(() => expect(cards()).toHaveLength(30));
      fireEvent.click(within(cardOf('Daniel Weber')).getByRole('button', { name: 'Transfer' }));

      const form = await screen.findByRole('dialog', { name: 'New transfer' });
      const sender = within(form).getByRole('region', { name: 'Sender' });
      // A remove button carrying the customer's name inside the Sender region shows that the form
      // opened with this customer already chosen there.
      expect(within(sender).getByRole('button', { name: 'Remove Daniel Weber' })).toBeTruthy();
      // Filters by prefix, not by exact path, so any other shift request would show up in the list
      // and fail the test.
      const asked = (await office.requests()).filter((r) => r.path.startsWith('/dashboard/shifts'));
      expect(asked.map((r) => r.path)).toEqual(['/dashboard/shifts/active']);
    });

    it('leads a member without an open shift through Start shift first', async () => {
      await openCustomers('officer@tavrin.test');
      await waitFor(() => expect(cards()).toHaveLength(30));
      fireEvent.click(within(cardOf('Daniel Weber')).getByRole('button', { name: 'Transfer' }));
      // The shift check's answer and the Start shift page's own code come first: slow under load.
      expect(await screen.findByRole('heading', { name: 'Start shift' }, { timeout: 20_000 })).toBeTruthy();
      // The tap on Transfer must not open the form while the shift is still to be started.
      expect(screen.queryByRole('dialog', { name: 'New transfer' })).toBeNull();
    });

    it('says why when the shift cannot be checked, and runs once for a double tap', async () => {
      await openCustomers();
      await waitFor(() => expect(cards()).toHaveLength(30));
      await office.fault({
        method: 'GET',
        path: '/dashboard/shifts/active',
        status: 500,
        body: { message: 'Shift store is down' },
      });
      const button = within(cardOf('Daniel Weber')).getByRole('button', { name: 'Transfer' });
      fireEvent.click(button);
      // The second tap comes before the first check has been answered; the single logged request
      // below proves that it started nothing.
      fireEvent.click(button);

      expect(await screen.findByText(/^Couldn't check your shift — .*Shift store is down/s)).toBeTruthy();
      const asked = (await office.requests()).filter((r) => r.path === '/dashboard/shifts/active');
      expect(asked).toHaveLength(1);
      // The button has to come back after the failure, so the busy mark must be cleared when the
      // flow ends badly as well.
      await waitFor(() => expect(button).toHaveProperty('disabled', false));
    });
  });
});
