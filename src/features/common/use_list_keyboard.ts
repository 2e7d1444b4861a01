import { type KeyboardEvent, useCallback, useRef, useState } from 'react';
import { isTypingTarget, LIST_KEYS } from './shortcuts';

/** The attribute that marks a row and carries its position. */
const ROW_INDEX = 'data-row-index';

export interface ListRowProps {
  readonly tabIndex: number;
  readonly ref: (element: HTMLElement | null) => void;
  readonly onFocus: () => void;
  readonly [ROW_INDEX]: number;
}

export interface ListKeyboard {
  /** For the element around the rows: the arrow keys, Home, End and Enter. */
  readonly listProps: { readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void };
  /** For the element of row `index` that takes the focus (its button, or the row itself). */
  rowProps(index: number): ListRowProps;
  /**
   * Whether Tab enters the list at row `index`. Controls inside a row are in the tab order only
   * in that row (`tabIndex={keys.isCurrent(i) ? 0 : -1}`), so that Tab leaves the list after it.
   */
  isCurrent(index: number): boolean;
  /** Puts the focus on row `index` (from the list's search field, say). */
  focusRow(index: number): void;
  /**
   * For a search field above the list: ArrowDown goes on into the first row, as from the field
   * into its results.
   */
  readonly intoList: (event: KeyboardEvent<HTMLElement>) => void;
}

export interface ListKeyboardOptions {
  /** How many rows the list has, shown or not. */
  readonly count: number;
  /**
   * What Enter on a row does when the row is not a button of its own (a card): open its detail.
   * A button row opens by itself, so it needs none.
   */
  readonly onOpen?: (index: number) => void;
  /**
   * Brings row `index` into the rendered window (a virtualised list); it takes the focus once it is
   * drawn. Without it, every row is drawn.
   */
  readonly scrollToIndex?: (index: number) => void;
}

/**
 * The keyboard of a list: one row in the tab order (a roving tab index), the arrow keys to move
 * from row to row, Home and End to the first and the last, Enter to open. Rows are known by their
 * position alone, so a list that draws only the rows in view (virtualised) keeps it: a row that is
 * not drawn is scrolled to, and focused when it is.
 */
export function useListKeyboard({ count, onOpen, scrollToIndex }: ListKeyboardOptions): ListKeyboard {
  const [chosen, setChosen] = useState(0);
  const current = Math.max(0, Math.min(chosen, count - 1));
  const elements = useRef(new Map<number, HTMLElement>());
  const refs = useRef(new Map<number, (element: HTMLElement | null) => void>());
  const pendingFocus = useRef<number | null>(null);
  const latest = useRef({ count, onOpen, scrollToIndex });
  latest.current = { count, onOpen, scrollToIndex };

  const focusRow = useCallback((index: number) => {
    setChosen(index);
    const element = elements.current.get(index);
    if (element) {
      pendingFocus.current = null;
      element.focus();
      return;
    }
    pendingFocus.current = index;
    latest.current.scrollToIndex?.(index);
  }, []);

  const refFor = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (!ref) {
      ref = (element: HTMLElement | null) => {
        if (element) {
          elements.current.set(index, element);
          if (pendingFocus.current === index) {
            pendingFocus.current = null;
            element.focus();
          }
        } else {
          elements.current.delete(index);
        }
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const target = event.target instanceof Element ? event.target : null;
      if (isTypingTarget(target)) return;
      const row = target?.closest<HTMLElement>(`[${ROW_INDEX}]`);
      if (!row || !event.currentTarget.contains(row)) return;
      const index = Number(row.getAttribute(ROW_INDEX));
      const last = latest.current.count - 1;
      let next: number | null = null;
      switch (event.key) {
        case LIST_KEYS.next:
          next = Math.min(index + 1, last);
          break;
        case LIST_KEYS.previous:
          next = Math.max(index - 1, 0);
          break;
        case LIST_KEYS.first:
          next = 0;
          break;
        case LIST_KEYS.last:
          next = last;
          break;
        case LIST_KEYS.open: {
          // A control inside the row (a card's own button) answers Enter itself.
          const open = latest.current.onOpen;
          if (open && target === row) {
            event.preventDefault();
            open(index);
          }
          return;
        }
        default:
          return;
      }
      // The page would scroll by itself.
      event.preventDefault();
      if (next >= 0) focusRow(next);
    },
    [focusRow],
  );

  const intoList = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== LIST_KEYS.next || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
        return;
      if (latest.current.count === 0) return;
      event.preventDefault();
      focusRow(0);
    },
    [focusRow],
  );

  return {
    listProps: { onKeyDown },
    focusRow,
    intoList,
    rowProps: (index) => ({
      tabIndex: index === current ? 0 : -1,
      ref: refFor(index),
      onFocus: () => setChosen(index),
      [ROW_INDEX]: index,
    }),
    isCurrent: (index) => index === current,
  };
}
