/*
 * Exercises the list keyboard hook through three small lists that use it differently: rows that
 * are buttons, cards that contain a button, and a list that draws three rows at a time. Each test
 * renders one list, focuses an element, sends key presses to whatever has the focus and reads
 * where the focus went. Opened rows are recorded in an array the test passes in, so it can tell a
 * call from the list apart from a button's click.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useListKeyboard } from './use_list_keyboard';

// Unmounts the list after each test, so that queries on `screen` do not also find rows from an
// earlier one.
afterEach(cleanup);

const NAMES = ['Rawa', 'Shilan', 'Dara', 'Hana', 'Lucas'];

/** Rows that are buttons of their own, as the transfers list has them. */
function ButtonList({ opened }: { opened: string[] }) {
  // No `onOpen` is passed, since the button rows open by their own click. The search field sits
  // outside the `ul`, so its key presses reach `intoList` and not the list's handler.
  const keys = useListKeyboard({ count: NAMES.length });
  return (
    <>
      <input aria-label="Search" onKeyDown={keys.intoList} />
      <ul {...keys.listProps}>
        {NAMES.map((name, index) => (
          <li key={name}>
            <button type="button" {...keys.rowProps(index)} onClick={() => opened.push(name)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
      <button type="button">Load more</button>
    </>
  );
}

/** Cards with a button inside, opened by Enter on the card itself. */
function CardList({ opened }: { opened: string[] }) {
  const keys = useListKeyboard({
    count: NAMES.length,
    // Called only when Enter is pressed on the card itself; the different prefixes, "open" and
    // "history", show which of the two ways was taken.
    onOpen: (index) => opened.push(`open ${NAMES[index]}`),
  });
  return (
    <section {...keys.listProps}>
      {NAMES.map((name, index) => (
        <article key={name} aria-label={name} {...keys.rowProps(index)}>
          <button
            type="button"
            tabIndex={keys.isCurrent(index) ? 0 : -1}
            onClick={() => opened.push(`history ${name}`)}
          >
            History of {name}
          </button>
        </article>
      ))}
    </section>
  );
}

/** Draws only three rows at a time, as a virtualised list does, and scrolls when asked. */
function WindowedList() {
  const [first, setFirst] = useState(0);
  // Starting the window one row earlier puts the wanted row in the middle: End asks for index 99
  // and `first` becomes 98. For index 0 the lower bound keeps `first` from becoming -1.
  const keys = useListKeyboard({ count: 100, scrollToIndex: (index) => setFirst(Math.max(0, index - 1)) });
  return (
    <ul {...keys.listProps}>
      {[first, first + 1, first + 2].map((index) => (
        <li key={index}>
          <button type="button" {...keys.rowProps(index)}>
            Row {index + 1}
          </button>
        </li>
      ))}
    </ul>
  );
}

const focused = () => document.activeElement?.textContent;
/**
 * `fireEvent` dispatches the event alone, without the browser's default action, so Enter sent this
 * way does not click a focused button.
 */
const key = (name: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key: name });
/**
 * Only buttons are collected, so a card that is itself a tab stop does not appear in the result.
 */
const tabStops = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.tabIndex === 0)
    .map((b) => b.textContent);

describe('useListKeyboard', () => {
  it('moves with the arrows, Home and End, and keeps one row in the tab order', () => {
    render(<ButtonList opened={[]} />);
    // The hook starts on row 0, so the list offers a tab stop before anything in it has been
    // focused.
    expect(tabStops()).toEqual(['Rawa', 'Load more']);
    act(() => screen.getByText('Rawa').focus());

    const path: Array<string | undefined> = [];
    for (const name of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'ArrowDown', 'Home', 'ArrowUp']) {
      key(name);
      path.push(focused());
    }
    // Neither end wraps around.
    expect(path).toEqual(['Shilan', 'Dara', 'Shilan', 'Lucas', 'Lucas', 'Rawa', 'Rawa']);

    key('End');
    // Tab leaves the list from the row it is on, and comes back to that row.
    expect(tabStops()).toEqual(['Lucas', 'Load more']);
  });

  it('goes on from the lookup above the list into its first row with the down arrow', () => {
    render(<ButtonList opened={[]} />);
    const search = screen.getByRole('textbox', { name: 'Search' });
    act(() => search.focus());
    // Typing keys and the other arrows stay the field's.
    for (const name of ['a', 'ArrowUp', 'ArrowLeft', 'Home']) key(name);
    expect(document.activeElement).toBe(search);
    key('ArrowDown');
    expect(focused()).toBe('Rawa');
  });

  it('takes the row a click or Tab lands on as the current one', () => {
    render(<ButtonList opened={[]} />);
    // Focusing calls the row's `onFocus`, which makes it current. The arrow then counts from the
    // focused row's own index, 2, and lands on 3, Hana.
    act(() => screen.getByText('Dara').focus());
    key('ArrowDown');
    expect(focused()).toBe('Hana');
  });

  it('leaves modified arrows and the button rows’ own Enter alone', () => {
    const opened: string[] = [];
    render(<ButtonList opened={opened} />);
    act(() => screen.getByText('Rawa').focus());
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowDown', shiftKey: true });
    expect(focused()).toBe('Rawa');
    // A button opens by its own click; the list adds nothing to Enter.
    key('Enter');
    expect(opened).toEqual([]);
  });

  it('opens a card with Enter, lets its own button answer for itself, and tabs only through the current card', () => {
    const opened: string[] = [];
    render(<CardList opened={opened} />);
    act(() => screen.getByRole('article', { name: 'Rawa' }).focus());
    key('ArrowDown');
    expect(document.activeElement).toBe(screen.getByRole('article', { name: 'Shilan' }));
    key('Enter');
    expect(opened).toEqual(['open Shilan']);
    expect(tabStops()).toEqual(['History of Shilan']);

    act(() => screen.getByText('History of Shilan').focus());
    key('Enter');
    // The event's target is the inner button and not the card, so the list does not call `onOpen`
    // a second time.
    expect(opened).toEqual(['open Shilan']);
    // From a card's button the arrows still go to the next card.
    key('ArrowDown');
    expect(document.activeElement).toBe(screen.getByRole('article', { name: 'Dara' }));
  });

  it('scrolls a row that is not drawn into the window and focuses it once it is', () => {
    render(<WindowedList />);
    act(() => screen.getByText('Row 1').focus());
    // The row is focused by its ref when React mounts it, so the state change from scrolling must
    // be flushed by `act` before the focus is read.
    act(() => {
      key('End');
    });
    expect(focused()).toBe('Row 100');
    act(() => {
      key('Home');
    });
    expect(focused()).toBe('Row 1');
    // From index 0 with rows 0 to 2 drawn, the first two steps stay inside the window. The third
    // asks for index 3, which moves the window to rows 2 to 4, and the fourth finds index 4, Row
    // 5, already drawn.
    for (let step = 0; step < 4; step++) act(() => void key('ArrowDown'));
    expect(focused()).toBe('Row 5');
  });
});
