/*
 * Checks how appendPage merges a next page into the list already shown and what hasMore then
 * answers, using pages built from bare ids and a server count.
 */
import { describe, expect, it } from 'vitest';
import { appendPage, hasMore, type Paged } from './paged_list';

const page = (ids: string[], total: number): Paged<{ id: string }> => ({
  items: ids.map((id) => ({ id })),
  total,
});
const ids = (list: Paged<{ id: string }>) => list.items.map((item) => item.id);

describe('appendPage', () => {
  it('adds the next page and takes its count', () => {
    const grown = appendPage(page(['a', 'b'], 5), page(['c', 'd'], 6), (x) => x.id);
    expect([ids(grown), grown.total, hasMore(grown)]).toEqual([['a', 'b', 'c', 'd'], 6, true]);
  });

  it('keeps a record that slid into the next page once, where it was first shown', () => {
    const grown = appendPage(page(['a', 'b'], 4), page(['b', 'c'], 5), (x) => x.id);
    expect(ids(grown)).toEqual(['a', 'b', 'c']);
  });

  it('stops offering more when a page brings nothing new, whatever the server counted', () => {
    // The empty page brings the total down from 9 to the 2 items held, so hasMore compares 2 with
    // 2 and answers false.
    const grown = appendPage(page(['a', 'b'], 9), page([], 9), (x) => x.id);
    expect([grown.total, hasMore(grown)]).toEqual([2, false]);
  });
});
