/*
 * Checks read access role by role over HTTP: who is refused with 403, who gets 200, and what a
 * customer sees of other people's transfers. The setup signs in five members and has the teller
 * initiate one walk-in transfer. The tests then read with the stored tokens and that transfer's
 * id, and change nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actor, openShift } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

// What each role may read, as the role table gives it: the Transfers area belongs to the staff who
// handle transfers (and to a customer for their own); the staff list to staff.
describe('what a role may read', () => {
  let office: BackOfficeUnderTest;
  // Keyed by the part of the e-mail address before the @, the same short names the tables below
  // use.
  const tokens: Record<string, string> = {};
  // Known only once beforeAll has run, whereas the it.each tables are built earlier, while tests
  // are being collected. The tables therefore carry the word 'transfer', and the test body swaps
  // in the real path.
  let transferId: string;

  beforeAll(async () => {
    office = await startBackOffice();
    for (const who of ['admin', 'officer', 'teller', 'changer', 'customer']) {
      tokens[who] = (await office.signIn(`${who}@tavrin.test`)).accessToken;
    }
    const teller = await actor(office, 'teller@tavrin.test');
    // The shift has to be open first, because the initiate request names its id.
    const shift = await openShift(teller, 'stf_a_teller', { USD: 100 });
    const initiated = await teller.call('POST', '/dashboard/transfers/initiate', {
      initiatorShiftId: shift.id,
      currencyCode: 'USD',
      amount: 50,
      senderName: 'Walk-in sender',
      receiverName: 'Walk-in receiver',
    });
    transferId = initiated.body.transaction.id;
  });
  afterAll(() => office.close());

  const read = (who: string, path: string) => office.call('GET', path, { token: tokens[who] });

  it.each([
    ['changer', 'the transfers list', '/dashboard/transfers', 403, 'Your role may not view transfers'],
    [
      'changer',
      'a filtered transfers list',
      '/dashboard/transfers?status=PENDING',
      403,
      'Your role may not view transfers',
    ],
    ['changer', 'a transfer', 'transfer', 403, 'Your role may not view transfers'],
    // Refused before the lookup, so the answer does not tell which ids exist.
    [
      'changer',
      'an unknown transfer',
      '/dashboard/transfers/no-such-id',
      403,
      'Your role may not view transfers',
    ],
    ['customer', 'the staff list', '/dashboard/staff', 403, 'Your role may not view the staff list'],
  ])('refuses the %s %s', async (who, _, path, status, message) => {
    const answer = await read(who, path === 'transfer' ? `/dashboard/transfers/${transferId}` : path);
    expect(answer.status).toBe(status);
    // An exact match on the body, so a refusal carrying anything beyond the message fails.
    expect(answer.body).toEqual({ message });
  });

  it.each([
    ['admin', '/dashboard/transfers'],
    ['officer', '/dashboard/transfers'],
    ['teller', '/dashboard/transfers'],
    ['customer', '/dashboard/transfers'],
    ['admin', 'transfer'],
    ['teller', 'transfer'],
    ['admin', '/dashboard/staff'],
    ['teller', '/dashboard/staff'],
    ['changer', '/dashboard/staff'],
  ])('lets the %s read %s', async (who, path) => {
    const answer = await read(who, path === 'transfer' ? `/dashboard/transfers/${transferId}` : path);
    expect(answer.status).toBe(200);
  });

  it('shows a customer none of the transfers they are not party to', async () => {
    const own = await read('customer', '/dashboard/transfers');
    expect(own.status).toBe(200);
    expect(own.body.items.map((item: { id: string }) => item.id)).not.toContain(transferId);
    // For a customer the area itself is open, so another party's transfer answers 404, as if it
    // did not exist, and not the 403 a changer gets.
    expect((await read('customer', `/dashboard/transfers/${transferId}`)).status).toBe(404);
  });
});
