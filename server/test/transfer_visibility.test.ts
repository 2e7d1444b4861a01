/*
 * Checks that the transfer list and the transfer detail agree on what each seeded member may see.
 * Setup starts one back office and gathers the ids of both tenants into a shared array, which the
 * cases only read. Each case then lists as one member, opens every gathered id as that member, and
 * compares the two sets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Actor, actor } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
/** Every seeded transfer of both tenants. */
let everyId: string[];

async function listedIds(caller: Actor): Promise<{ status: number; ids: string[] }> {
  const ids: string[] = [];
  // Asks for pages of 100 until the ids collected reach the reported total, so an empty list ends
  // after one request. A refused page ends the loop with its status.
  for (let offset = 0; ; offset += 100) {
    const page = await caller.call('GET', `/dashboard/transfers?limit=100&offset=${offset}`);
    if (page.status !== 200) return { status: page.status, ids };
    ids.push(...(page.body.items as Array<{ id: string }>).map((item) => item.id));
    if (ids.length >= page.body.total) return { status: 200, ids };
  }
}

beforeAll(async () => {
  office = await startBackOffice();
  const alpha = await listedIds(await actor(office, 'admin@tavrin.test'));
  const beta = await listedIds(await actor(office, 'multi@tavrin.test', 'beta'));
  everyId = [...alpha.ids, ...beta.ids];
});
afterAll(() => office.close());

// The list and a single transfer read one rule of who sees what: whatever the list leaves out, the
// detail refuses, and the other way round.
describe('the transfers a member sees', () => {
  it.each([
    ['admin@tavrin.test', undefined, 'all of alpha'],
    ['officer@tavrin.test', undefined, 'all of alpha'],
    ['teller@tavrin.test', undefined, 'all of alpha'],
    ['multi@tavrin.test', 'alpha', 'all of alpha'],
    ['multi@tavrin.test', 'beta', 'all of beta'],
    ['customer@tavrin.test', undefined, 'their own'],
    ['changer@tavrin.test', undefined, 'none'],
  ])('are the same in the list and one by one for %s (%s): %s', async (identifier, tenant, seen) => {
    const caller = await actor(office, identifier, tenant);
    const listed = await listedIds(caller);
    const opened: string[] = [];
    for (const id of everyId) {
      const detail = await caller.call('GET', `/dashboard/transfers/${id}`);
      if (detail.status === 200) opened.push(detail.body.id);
      else expect([403, 404], id).toContain(detail.status);
    }
    // Both sides are sorted because opening follows the order of everyId, not the list's own.
    expect(opened.sort()).toEqual([...listed.ids].sort());
    if (seen === 'none') expect(listed.status).toBe(403);
    if (seen === 'their own') expect(opened.length).toBe(4);
    // These counts are tied to the seed: 77 for alpha and 10 for beta, so adding a seeded transfer
    // means changing them.
    if (seen.startsWith('all')) expect(opened.length).toBe(seen === 'all of alpha' ? 77 : 10);
  });
});
