import type { Texts } from '../../l10n/tr';

// Texts that more than one of the lock screens shows. Northern Kurdish is written in Latin script here.

export const incorrectPinText: Texts = {
  ku: 'PIN çewt e',
  en: 'Incorrect PIN',
  ckb: 'کۆدی PIN هەڵەیە',
  ar: 'رمز PIN غير صحيح',
};

/** The reason shown in the device's biometric prompt. */
export const unlockReasonText: Texts = {
  ku: 'Tavrin Exchange veke',
  en: 'Unlock Tavrin Exchange',
  ckb: 'Tavrin Exchange بکەرەوە',
  ar: 'افتح Tavrin Exchange',
};

export const appLockTitleText: Texts = {
  ku: 'Kilîda sepanê',
  en: 'App Lock',
  ckb: 'قوفڵی ئەپ',
  ar: 'قفل التطبيق',
};

export const cancelText: Texts = {
  ku: 'Betal bike',
  en: 'Cancel',
  ckb: 'هەڵوەشاندنەوە',
  ar: 'إلغاء',
};

export const backText: Texts = { ku: 'Vegere', en: 'Back', ckb: 'گەڕانەوە', ar: 'رجوع' };

export const closeText: Texts = { ku: 'Bigire', en: 'Close', ckb: 'داخستن', ar: 'إغلاق' };

/** The number of digits in every PIN of the app lock. */
export const PIN_LENGTH = 6;
