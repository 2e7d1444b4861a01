import type { Texts } from '../../l10n/tr';

/** The part of a server list that is on screen, and how many the server holds in all. */
export interface Paged<T> {
  readonly items: readonly T[];
  readonly total: number;
}

/**
 * `shown` followed by the next page. A record that moved into the next page because others were
 * added meanwhile is kept once, where it was first shown.
 */
export function appendPage<T>(shown: Paged<T>, next: Paged<T>, idOf: (item: T) => string): Paged<T> {
  const seen = new Set(shown.items.map(idOf));
  const added = next.items.filter((item) => !seen.has(idOf(item)));
  const items = [...shown.items, ...added];
  // A page that brought nothing new means the server has no more to give, whatever it counted.
  const total = added.length === 0 ? items.length : Math.max(next.total, items.length);
  return { items, total };
}

export function hasMore(list: Paged<unknown>): boolean {
  return list.items.length < list.total;
}

export const pagedListTexts = {
  /** Under a list that holds only part of what the server has: "50 of 132". */
  shownOfTotal: {
    ku: (shown: number, total: number) => `${shown} ژ ${total}`,
    en: (shown: number, total: number) => `${shown} of ${total}`,
    ckb: (shown: number, total: number) => `${shown} لە ${total}`,
    ar: (shown: number, total: number) => `${shown} من ${total}`,
  },
  loadMore: { ku: 'پتر نیشان بدە', en: 'Load more', ckb: 'زیاتر پیشان بدە', ar: 'عرض المزيد' },
  loadMoreFailed: {
    ku: 'یێن دی بار نەبوون — ',
    en: "Couldn't load more — ",
    ckb: 'نەتوانرا زیاتر بار بکرێت — ',
    ar: 'تعذّر تحميل المزيد — ',
  },
} as const satisfies Record<string, Texts<unknown>>;
