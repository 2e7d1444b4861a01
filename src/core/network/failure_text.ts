import type { Texts, Tr } from '../../l10n/tr';
import { JsonParseError } from '../json/json_parse_error';
import { HttpFailure } from './http_failure';

// What a screen says after its own lead-in when a request failed, in the user's language. The
// server answers its refusals in the language the app sends (Accept-Language), so its message is
// put in unchanged; the status code stays as "HTTP 403" for whoever the cashier calls for help.
// `String(failure)` remains the developer's English form and is never shown.

export const failureTexts = {
  unreachable: {
    ku: 'نەشیا بگەهیتە سێرڤەری. گرێدانێ بپشکنە.',
    en: "Couldn't reach the server. Check the connection.",
    ckb: 'نەتوانرا بگەیتە ڕاژەکار. پەیوەندییەکە بپشکنە.',
    ar: 'تعذّر الوصول إلى الخادم. تحقّق من الاتصال.',
  },
  connectTimedOut: {
    ku: 'گرێدان ب سێرڤەری ڤە گەلەک دەم برن.',
    en: 'Connecting to the server took too long.',
    ckb: 'پەیوەندیکردن بە ڕاژەکارەوە زۆری خایاند.',
    ar: 'استغرق الاتصال بالخادم وقتًا طويلًا.',
  },
  timedOut: {
    ku: 'سێرڤەری د دەمێ خۆ دا بەرسڤ نەدا.',
    en: "The server didn't answer in time.",
    ckb: 'ڕاژەکار لە کاتی خۆیدا وەڵامی نەدایەوە.',
    ar: 'لم يردّ الخادم في الوقت المحدد.',
  },
  badCertificate: {
    ku: 'بڕوانامەیا سێرڤەری نە جهێ باوەریێ یە.',
    en: "The server's certificate is not trusted.",
    ckb: 'بڕوانامەی ڕاژەکار جێی متمانە نییە.',
    ar: 'شهادة الخادم غير موثوقة.',
  },
  cancelled: {
    ku: 'داخوازی هاتە ڕاوەستاندن.',
    en: 'The request was stopped.',
    ckb: 'داواکارییەکە ڕاگیرا.',
    ar: 'أُوقف الطلب.',
  },
  sessionExpired: {
    ku: 'دەمێ چوونا تە یا ژوور ب دوماهی هات. دووبارە بکەڤە ژوور.',
    en: 'Your session has ended. Sign in again.',
    ckb: 'دانیشتنەکەت کۆتایی هات. دووبارە بچۆ ژوورەوە.',
    ar: 'انتهت جلستك. سجّل الدخول مرة أخرى.',
  },
  refused: {
    ku: 'سێرڤەری داخوازی ڕەت کر',
    en: 'The server refused the request',
    ckb: 'ڕاژەکار داواکارییەکەی ڕەت کردەوە',
    ar: 'رفض الخادم الطلب',
  },
  serverFailed: {
    ku: 'ئاریشەیەک د سێرڤەری دا چێبوو',
    en: 'The server ran into a problem',
    ckb: 'کێشەیەک لە ڕاژەکاردا ڕوویدا',
    ar: 'حدث خلل في الخادم',
  },
  unexpectedAnswer: {
    ku: 'سێرڤەری بەرسڤەکا نەچاڤەڕێکری دا',
    en: 'The server gave an unexpected answer',
    ckb: 'ڕاژەکار وەڵامێکی چاوەڕواننەکراوی دایەوە',
    ar: 'أعطى الخادم ردًّا غير متوقع',
  },
  unreadableAnswer: {
    ku: 'بەرسڤا سێرڤەری نەهاتە خواندن.',
    en: "The server's answer couldn't be read.",
    ckb: 'وەڵامی ڕاژەکار نەخوێندرایەوە.',
    ar: 'تعذّرت قراءة رد الخادم.',
  },
  unexpected: {
    ku: 'شاشیەکا نەچاڤەڕێکری د ئەپێ دا چێبوو.',
    en: 'Something unexpected went wrong in the app.',
    ckb: 'هەڵەیەکی چاوەڕواننەکراو لە ئەپەکەدا ڕوویدا.',
    ar: 'حدث خطأ غير متوقع في التطبيق.',
  },
} as const satisfies Record<string, Texts>;

/** A line about an answer: what happened, the server's own words when it sent any, the status. */
function answered(tr: Tr, what: Texts, failure: HttpFailure): string {
  const message = failure.serverMessage?.trim();
  return `${tr(what)}${message ? `: ${message}` : ''} (HTTP ${failure.status})`;
}

/** The text form of a failure in the user's language, for after a screen's own lead-in. */
export function failureText(failure: unknown, tr: Tr): string {
  if (failure instanceof JsonParseError) return tr(failureTexts.unreadableAnswer);
  if (!(failure instanceof HttpFailure)) return tr(failureTexts.unexpected);
  switch (failure.kind) {
    case 'connectionError':
      return tr(failureTexts.unreachable);
    case 'connectionTimeout':
      return tr(failureTexts.connectTimedOut);
    case 'sendTimeout':
    case 'receiveTimeout':
      return tr(failureTexts.timedOut);
    case 'badCertificate':
      return tr(failureTexts.badCertificate);
    case 'cancel':
      return tr(failureTexts.cancelled);
    case 'unknown':
      return tr(failureTexts.unexpected);
    case 'badResponse': {
      const status = failure.status ?? 0;
      // A 401 that reaches a screen is one the session could not be renewed for.
      if (status === 401) return `${tr(failureTexts.sessionExpired)} (HTTP 401)`;
      if (status >= 400 && status < 500) return answered(tr, failureTexts.refused, failure);
      if (status >= 500 && status < 600) return answered(tr, failureTexts.serverFailed, failure);
      return answered(tr, failureTexts.unexpectedAnswer, failure);
    }
  }
}

/** A screen's lead-in ("Couldn't load more — ") followed by the failure's text. */
export function failureLine(tr: Tr, lead: Texts, failure: unknown): string {
  return tr(lead) + failureText(failure, tr);
}
