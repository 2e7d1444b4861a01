import { Controller } from '../../core/providers/controller';
import { preferencesProvider } from '../../core/providers/platform_providers';
import { controller } from '../../core/providers/registry';
import type { Texts } from '../../l10n/tr';
import type { PreferencesStore } from '../../platform/types';

// Which printer "Print" prints for: an A4 sheet, or the roll of an 80 mm or 58 mm thermal printer.
// Chosen in More and kept in the preferences, per device: the counter's printer is the device's.

/** The A4 sheet, or the roll of a 58 mm or 80 mm thermal printer. */
export type ReceiptFormat = 'a4' | 'thermal80' | 'thermal58';

export const RECEIPT_PRINTER_PREFERENCE_KEY = 'receipt_printer';

export const RECEIPT_FORMATS: readonly ReceiptFormat[] = ['a4', 'thermal80', 'thermal58'];

export const receiptPrinterTexts = {
  title: { ku: 'چاپکەرا پسوولان', en: 'Receipt printer', ckb: 'چاپکەری پسوولە', ar: 'طابعة الإيصالات' },
  a4: { ku: 'بەلگا A4', en: 'A4 sheet', ckb: 'پەڕەی A4', ar: 'ورقة A4' },
  thermal80: {
    ku: 'ڕۆلا گەرم \u206680 mm\u2069',
    en: '80 mm thermal roll',
    ckb: 'ڕۆڵی گەرمی \u206680 mm\u2069',
    ar: 'لفافة حرارية \u206680 mm\u2069',
  },
  thermal58: {
    ku: 'ڕۆلا گەرم \u206658 mm\u2069',
    en: '58 mm thermal roll',
    ckb: 'ڕۆڵی گەرمی \u206658 mm\u2069',
    ar: 'لفافة حرارية \u206658 mm\u2069',
  },
} as const satisfies Record<'title' | ReceiptFormat, Texts>;

/** Only the exact stored words choose a roll; anything else prints on A4. */
export function receiptFormatFromStored(text: string | null): ReceiptFormat {
  return text === 'thermal80' || text === 'thermal58' ? text : 'a4';
}

/** The device's receipt printer, restored from the preferences at once. */
export class ReceiptPrinterController extends Controller<ReceiptFormat> {
  constructor(private readonly preferences: PreferencesStore) {
    super(receiptFormatFromStored(preferences.getString(RECEIPT_PRINTER_PREFERENCE_KEY)));
  }

  /** Applies the choice at once, then stores it; a failed write keeps it for this run only. */
  async choose(format: ReceiptFormat): Promise<void> {
    this.setState(format);
    try {
      await this.preferences.setString(RECEIPT_PRINTER_PREFERENCE_KEY, format);
    } catch {
      // The next start prints on the printer stored before; nothing to tell the user now.
    }
  }
}

export const receiptPrinterProvider = controller(
  'receiptPrinterProvider',
  (ref) => new ReceiptPrinterController(ref.watch(preferencesProvider)),
);
