import type { RefusalLanguage } from '../http/refusal_language';

/** The languages a member reads in: the ones the app speaks, chosen from Accept-Language. */
export type ReaderLanguage = RefusalLanguage;

export type NotificationKind = 'TRANSFER_INITIATED' | 'TRANSFER_PAID_OUT' | 'TRANSFER_CANCELLED';

/**
 * What a notification says, kept with it so that each reader gets it in their own language: the
 * transfer's serial, the amount in its currency's own decimals ("166.60", "1500000"), who acted,
 * and for a cancellation why.
 */
export interface NotificationValues {
  serial: string;
  amount?: string;
  currency?: string;
  actor: string;
  reason?: string;
}

type Catalogue = Record<ReaderLanguage, { title: string; message: string }>;

// Placeholders: {serial}, {amount} (with its currency code), {actor}, {reason}. The words follow
// the app's own: a transfer is حوالة / گواستنەوە / ڤەگوهاستن, as on its screens. An Arabic-script
// message starts with a word of its language, so a reader that takes a text's direction from its
// first letter (the app's <bdi>, the system's notification) lays it out right to left.
const texts: Record<NotificationKind, Catalogue> = {
  TRANSFER_INITIATED: {
    en: { title: 'New transfer', message: '{serial}: {amount} received by {actor}' },
    ar: { title: 'حوالة جديدة', message: 'الحوالة {serial}: استلم {actor} مبلغ {amount}' },
    ckb: { title: 'گواستنەوەی نوێ', message: 'گواستنەوەی {serial}: {amount} لەلایەن {actor} وەرگیرا' },
    ku: { title: 'ڤەگوهاستنا نوی', message: 'ڤەگوهاستنا {serial}: {amount} ژ لایێ {actor} ڤە هاتە وەرگرتن' },
  },
  TRANSFER_PAID_OUT: {
    en: { title: 'Transfer paid out', message: '{serial}: {amount} paid out by {actor}' },
    ar: { title: 'صُرفت الحوالة', message: 'الحوالة {serial}: صرف {actor} مبلغ {amount}' },
    ckb: { title: 'پارەی گواستنەوەکە درا', message: 'گواستنەوەی {serial}: {amount} لەلایەن {actor} درا' },
    ku: {
      title: 'پارێ ڤەگوهاستنێ هاتە دان',
      message: 'ڤەگوهاستنا {serial}: {amount} ژ لایێ {actor} ڤە هاتە دان',
    },
  },
  TRANSFER_CANCELLED: {
    en: { title: 'Transfer cancelled', message: '{serial}: cancelled by {actor} ({reason})' },
    ar: { title: 'أُلغيت الحوالة', message: 'الحوالة {serial}: ألغاها {actor} ({reason})' },
    ckb: {
      title: 'گواستنەوەکە هەڵوەشێنرایەوە',
      message: 'گواستنەوەی {serial}: لەلایەن {actor} هەڵوەشێنرایەوە ({reason})',
    },
    ku: {
      title: 'ڤەگوهاستن هاتە هەلوەشاندن',
      message: 'ڤەگوهاستنا {serial}: ژ لایێ {actor} ڤە هاتە هەلوەشاندن ({reason})',
    },
  },
};

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Thousands grouped, the decimals as given, digits Latin: "1,500,000 IQD", "12,500.50 USD"; a
 * no-break space keeps the figure and its currency on one line.
 */
function groupedAmount(amount: string, currency: string): string {
  const [whole = '', fraction] = amount.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const grouped = whole.slice(sign.length).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${grouped}${fraction === undefined ? '' : `.${fraction}`}\u00a0${currency}`;
}

/**
 * A notification's title and message in the reader's language. Names and the reason keep their
 * own direction in every language (an Arabic name in an English line, a Latin one in an Arabic
 * line); in Arabic-script text the serial and the amount are kept left to right as well.
 */
export function notificationText(
  kind: NotificationKind,
  values: NotificationValues,
  language: ReaderLanguage,
): { title: string; message: string } {
  const { title, message } = texts[kind][language];
  const leftToRight = (text: string) =>
    language === 'en' ? text : `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
  const ownDirection = (text: string) => `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
  const filled: Record<string, string> = {
    serial: leftToRight(values.serial),
    amount:
      values.amount === undefined ? '' : leftToRight(groupedAmount(values.amount, values.currency ?? '')),
    actor: ownDirection(values.actor),
    reason: ownDirection(values.reason ?? ''),
  };
  return { title, message: message.replace(/\{(\w+)\}/g, (_, name: string) => filled[name] ?? '') };
}

const kinds = new Set<string>(Object.keys(texts));

/** The stored kind and values of a notification, or null for a row written before they were kept. */
export function storedValues(
  kind: string,
  values: string | null,
): { kind: NotificationKind; values: NotificationValues } | null {
  if (values === null || !kinds.has(kind)) return null;
  return { kind: kind as NotificationKind, values: JSON.parse(values) as NotificationValues };
}
