/*
 * Checks the shortcut table and the two functions that read it, plus the test for typing targets,
 * as plain functions with no component rendered. Key presses are built as bare objects and passed
 * to `matchShortcut`, while users made for each role go through `shortcutsFor`. Typing targets are
 * real DOM elements, because `isTypingTarget` looks at an element's ancestors. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { StaffRole } from '../../core/auth/models';
import { makeUser } from '../../test_support/factories';
import { isTypingTarget, type KeyPress, matchShortcut, SHORTCUTS, shortcutsFor } from './shortcuts';

/**
 * `held` is spread last, so a modifier named there replaces its `false` default. Its type leaves
 * out `code`, which therefore comes from the first argument alone.
 */
const press = (code: string, held: Partial<Omit<KeyPress, 'code'>> = {}): KeyPress => ({
  code,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...held,
});

describe('matchShortcut', () => {
  // The key an Arabic layout reports for the same physical key is beside each case: only the code
  // is read, so the shortcut is the same key whatever is printed on it.
  it.each<[string, KeyPress & { key?: string }, string | null, number?]>([
    ['N (ى on an Arabic layout)', { ...press('KeyN'), key: 'ى' }, 'newTransfer'],
    ['E (ث)', { ...press('KeyE'), key: 'ث' }, 'newExchange'],
    ['P (ح)', { ...press('KeyP'), key: 'ح' }, 'payOut'],
    ['S (س)', { ...press('KeyS'), key: 'س' }, 'receipt'],
    ['R (ق)', { ...press('KeyR'), key: 'ق' }, 'refresh'],
    ['/ (ظ)', { ...press('Slash'), key: 'ظ' }, 'findTransfer'],
    ['Shift and / (؟)', { ...press('Slash', { shiftKey: true }), key: '؟' }, 'shortcuts'],
    ['1', press('Digit1'), 'tab', 0],
    ['3 (٣ on an Arabic-Indic row)', { ...press('Digit3'), key: '٣' }, 'tab', 2],
    ['9', press('Digit9'), 'tab', 8],
    // The browser's own, and keys that are not ours.
    ['Ctrl+N', press('KeyN', { ctrlKey: true }), null],
    ['Ctrl+P', press('KeyP', { ctrlKey: true }), null],
    ['Ctrl+F', press('KeyF', { ctrlKey: true }), null],
    ['Alt+1', press('Digit1', { altKey: true }), null],
    ['Meta+R', press('KeyR', { metaKey: true }), null],
    ['Shift+N', press('KeyN', { shiftKey: true }), null],
    ['0', press('Digit0'), null],
    ['the number pad (End with Num Lock off)', press('Numpad1'), null],
    ['F', press('KeyF'), null],
  ])('%s', (_name, keyPress, id, index = 0) => {
    // `index` is the position within the shortcut's own `codes`: Digit3 is third in the tab list
    // and gives 2, while a shortcut with a single code gives 0, the default here. An unmatched
    // press is compared as null and has no index to check.
    const match = matchShortcut(keyPress);
    expect(match?.shortcut.id ?? null).toBe(id);
    if (match) expect(match.index).toBe(index);
  });

  it('gives every key and Shift to one shortcut at most', () => {
    // Slash and Shift+Slash count as two different keys. `matchShortcut` returns the first entry
    // that fits, so a repeated pair would leave the later shortcut unreachable.
    const keys = SHORTCUTS.flatMap((s) => s.codes.map((code) => `${s.shift ? 'Shift+' : ''}${code}`));
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('shortcutsFor', () => {
  it.each<[StaffRole, string[]]>([
    [
      'admin',
      ['tab', 'newTransfer', 'findTransfer', 'newExchange', 'shortcuts', 'payOut', 'receipt', 'refresh'],
    ],
    [
      'transactionOfficer',
      ['tab', 'newTransfer', 'findTransfer', 'shortcuts', 'payOut', 'receipt', 'refresh'],
    ],
    ['exchangeOfficer', ['tab', 'newExchange', 'shortcuts', 'receipt', 'refresh']],
    ['customer', ['tab', 'findTransfer', 'shortcuts', 'receipt', 'refresh']],
  ])('offers %s only what the role may do', (role, ids) => {
    // `toEqual` compares order too, so moving an entry in the table means moving it in these
    // lists.
    expect(shortcutsFor(makeUser(role)).map((s) => s.id)).toEqual(ids);
  });
});

describe('isTypingTarget', () => {
  // The markup must hold an element with the id `target`: without one the lookup gives null, for
  // which `isTypingTarget` answers false.
  const inside = (html: string) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    return host.querySelector('#target');
  };
  it.each<[string, string, boolean]>([
    ['a text field', '<input id="target">', true],
    ['a search field', '<input id="target" type="search">', true],
    ['a text area', '<textarea id="target"></textarea>', true],
    ['a native drop-down', '<select id="target"></select>', true],
    ['an editable area', '<div contenteditable="true"><p id="target"></p></div>', true],
    ['a drop-down of MUI', '<div role="combobox" id="target"></div>', true],
    ['a menu item', '<ul role="menu"><li role="menuitem" id="target"></li></ul>', true],
    ['a button', '<button id="target"></button>', false],
    ['a row of a list', '<ul><li><button id="target"></button></li></ul>', false],
    ['an area switched off for editing', '<div contenteditable="false"><p id="target"></p></div>', false],
    ['the page itself', '<main id="target"></main>', false],
  ])('%s: %s', (_name, html, typing) => {
    expect(isTypingTarget(inside(html))).toBe(typing);
  });
});
