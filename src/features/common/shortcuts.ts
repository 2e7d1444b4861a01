import type { StaffUser } from '../../core/auth/models';
import type { Texts } from '../../l10n/tr';

// The keyboard shortcuts of the signed-in app, in one table that both the key handler
// (shortcut_keys.tsx) and the "Keyboard shortcuts" sheet read: the sheet cannot list a key that
// does nothing, nor the handler answer a key the sheet does not show.
//
// Keys are matched by `KeyboardEvent.code`, the physical key, so that a shortcut is the same key
// on an Arabic or Kurdish layout as on an English one (the letter printed beside it differs).
// Plain keys without Ctrl, Alt or Meta, as mail and point-of-sale web apps use them: the
// browser's own shortcuts (Ctrl+N, Ctrl+P, Ctrl+F, Alt+digit) stay the browser's.

export type ShortcutId =
  'newTransfer' | 'findTransfer' | 'payOut' | 'newExchange' | 'tab' | 'receipt' | 'refresh' | 'shortcuts';

/** Where a shortcut acts, which is how the sheet groups them. */
export type ShortcutGroup = 'anywhere' | 'transfer' | 'list';

export interface Shortcut {
  readonly id: ShortcutId;
  /** The physical keys (`KeyboardEvent.code`); a tab shortcut has one per tab. */
  readonly codes: readonly string[];
  /** Shift held with the key ("?" is Shift and the slash key). */
  readonly shift: boolean;
  /** The key's mark as the sheet prints it: the Latin mark, which Arabic keyboards carry too. */
  readonly keyLabel: string;
  readonly label: Texts;
  readonly group: ShortcutGroup;
  /** Whether the role is offered the action at all; when not, the key does nothing and is not listed. */
  readonly offered: (user: StaffUser) => boolean;
}

const always = () => true;

/** The tabs answer the digit keys above the letters, 1 for the first tab; not the number pad, whose keys are arrows with Num Lock off. */
export const TAB_CODES = [
  'Digit1',
  'Digit2',
  'Digit3',
  'Digit4',
  'Digit5',
  'Digit6',
  'Digit7',
  'Digit8',
  'Digit9',
];

export const SHORTCUTS: readonly Shortcut[] = [
  {
    id: 'tab',
    codes: TAB_CODES,
    shift: false,
    keyLabel: '1–9',
    label: {
      ku: 'تابا ب ڤێ ژمارێ',
      en: 'The tab of that number',
      ckb: 'تابی ئەو ژمارەیە',
      ar: 'التبويب بهذا الرقم',
    },
    group: 'anywhere',
    offered: always,
  },
  {
    id: 'newTransfer',
    codes: ['KeyN'],
    shift: false,
    keyLabel: 'N',
    label: { ku: 'ڤەگوهاستنا نوی', en: 'New transfer', ckb: 'گواستنەوەی نوێ', ar: 'حوالة جديدة' },
    group: 'anywhere',
    offered: (user) => user.canHandleTransfers,
  },
  {
    id: 'findTransfer',
    codes: ['Slash'],
    shift: false,
    keyLabel: '/',
    label: {
      ku: 'ڤەگوهاستنەکێ ب ژمارە، ڕێفرێنس یان تەلەفۆنێ ببینە',
      en: 'Find a transfer by serial, reference or phone',
      ckb: 'گواستنەوەیەک بە ژمارە، ئاماژە یان تەلەفۆن بدۆزەوە',
      ar: 'البحث عن حوالة بالرقم أو المرجع أو الهاتف',
    },
    group: 'anywhere',
    offered: (user) => user.canViewTransfers,
  },
  {
    id: 'newExchange',
    codes: ['KeyE'],
    shift: false,
    keyLabel: 'E',
    label: { ku: 'گوهۆڕینا نوی', en: 'New exchange', ckb: 'ئاڵوگۆڕی نوێ', ar: 'صرافة جديدة' },
    group: 'anywhere',
    offered: (user) => user.canRecordExchanges,
  },
  {
    id: 'shortcuts',
    codes: ['Slash'],
    shift: true,
    keyLabel: '?',
    label: {
      ku: 'کورتەڕێیێن تەختەکلیلێ نیشان بدە',
      en: 'Show the keyboard shortcuts',
      ckb: 'کورتبڕەکانی تەختەکلیل پیشان بدە',
      ar: 'عرض اختصارات لوحة المفاتيح',
    },
    group: 'anywhere',
    offered: always,
  },
  {
    id: 'payOut',
    codes: ['KeyP'],
    shift: false,
    keyLabel: 'P',
    label: {
      ku: 'دانا ڤەگوهاستنا ڤەکری',
      en: 'Pay out the open transfer',
      ckb: 'پێدانی گواستنەوە کراوەکە',
      ar: 'صرف الحوالة المفتوحة',
    },
    group: 'transfer',
    offered: (user) => user.canHandleTransfers,
  },
  {
    id: 'receipt',
    codes: ['KeyS'],
    shift: false,
    keyLabel: 'S',
    label: {
      ku: 'چاپکرن یان پارڤەکرنا پسوولێ',
      en: 'Print or share the receipt',
      ckb: 'چاپکردن یان هاوبەشکردنی پسوولە',
      ar: 'طباعة الإيصال أو مشاركته',
    },
    group: 'transfer',
    offered: always,
  },
  {
    id: 'refresh',
    codes: ['KeyR'],
    shift: false,
    keyLabel: 'R',
    label: { ku: 'نووکرنا لیستێ', en: 'Refresh the list', ckb: 'نوێکردنەوەی لیستەکە', ar: 'تحديث القائمة' },
    group: 'list',
    offered: always,
  },
];

/**
 * The keys of lists, forms and layers, which their own views answer: listed in the sheet beside
 * the shortcuts. The list keys are `KeyboardEvent.key` names, which no layout changes.
 */
export const LIST_KEYS = {
  previous: 'ArrowUp',
  next: 'ArrowDown',
  first: 'Home',
  last: 'End',
  open: 'Enter',
} as const;

export interface KeyHelp {
  readonly keys: readonly string[];
  readonly label: Texts;
  /** Lists (their rows), or forms and layers. */
  readonly group: 'list' | 'form';
}

export const NAVIGATION_KEYS: readonly KeyHelp[] = [
  {
    keys: ['↑', '↓'],
    label: {
      ku: 'چوون بۆ ڕیزا دی',
      en: 'Move to another row',
      ckb: 'چوون بۆ ڕیزێکی تر',
      ar: 'الانتقال إلى صف آخر',
    },
    group: 'list',
  },
  {
    keys: ['Home', 'End'],
    label: {
      ku: 'ڕیزا ئێکێ یان یا دوماهیێ',
      en: 'The first or the last row',
      ckb: 'یەکەم یان دوایین ڕیز',
      ar: 'الصف الأول أو الأخير',
    },
    group: 'list',
  },
  {
    keys: ['Enter'],
    label: { ku: 'ڤەکرنا ڕیزێ', en: 'Open the row', ckb: 'کردنەوەی ڕیزەکە', ar: 'فتح الصف' },
    group: 'list',
  },
  {
    keys: ['Enter'],
    label: {
      ku: 'ناردنا فۆرمێ (ب پشتڕاستکرنا وێ)',
      en: 'Send the form (through its confirmation)',
      ckb: 'ناردنی فۆڕمەکە (بە پشتڕاستکردنەوەکەیدا)',
      ar: 'إرسال النموذج (عبر تأكيده)',
    },
    group: 'form',
  },
  {
    keys: ['Esc'],
    label: {
      ku: 'گرتنا پەڕێ یان دیالۆگێ',
      en: 'Close the page or dialog',
      ckb: 'داخستنی پەڕە یان دیالۆگەکە',
      ar: 'إغلاق الصفحة أو مربع الحوار',
    },
    group: 'form',
  },
  {
    keys: ['Tab', 'Shift+Tab'],
    label: {
      ku: 'کۆنتڕۆلا پاشتر یان یا بەری',
      en: 'The next or the previous control',
      ckb: 'کۆنترۆڵی دواتر یان پێشوو',
      ar: 'عنصر التحكم التالي أو السابق',
    },
    group: 'form',
  },
];

/** The modifier and key state of a key press, as `KeyboardEvent` has it. */
export interface KeyPress {
  readonly code: string;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
}

export interface ShortcutMatch {
  readonly shortcut: Shortcut;
  /** For a tab shortcut, the tab's position from 0. */
  readonly index: number;
}

/** The shortcut a key press asks for, or null; a press with Ctrl, Alt or Meta is the browser's. */
export function matchShortcut(press: KeyPress): ShortcutMatch | null {
  if (press.ctrlKey || press.altKey || press.metaKey) return null;
  for (const shortcut of SHORTCUTS) {
    if (shortcut.shift !== press.shiftKey) continue;
    const index = shortcut.codes.indexOf(press.code);
    if (index >= 0) return { shortcut, index };
  }
  return null;
}

/** The shortcuts `user` is offered, in the sheet's order. */
export function shortcutsFor(user: StaffUser): Shortcut[] {
  return SHORTCUTS.filter((shortcut) => shortcut.offered(user));
}

/**
 * Whether keys pressed in `element` are typing: a text field, a drop-down, an editable area, or
 * a control that takes letters and arrows itself. Shortcuts never fire there.
 */
export function isTypingTarget(element: Element | null): boolean {
  if (!element) return false;
  if (element.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])'))
    return true;
  return (
    element.closest(
      '[role="textbox"], [role="combobox"], [role="searchbox"], [role="spinbutton"], [role="slider"], [role="listbox"], [role="menu"]',
    ) !== null
  );
}
