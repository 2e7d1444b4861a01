/** One refusal text in the three languages besides English (English is the entry's key). */
export interface RefusalTranslation {
  /**
   * Required, like its two siblings, so under type checking an entry that lacks a language does
   * not compile. Placeholders are matched by name, not by position, because Arabic word order can
   * move them: for "Only {article} {needed} expense can be {step}; this one is {status}" this text
   * puts {step} ahead of {needed} and drops {article}. The noun beside a count is fixed text, so a
   * count that changes the wording needs its own key: the sign-in refusal for 1 minute says "بعد
   * دقيقة" with no number, while the general one says "بعد {minutes} دقيقة".
   */
  ar: string;
  /**
   * A filled-in value arrives exactly as the route wrote it, often a Latin field name or a status
   * word, so the sentence has to read correctly around a word that cannot take Kurdish endings.
   * That is why the refusals about a transfer's or an expense's state end with a colon and then
   * {status}, and why "دا" stands after a space in "{account} دا" rather than being joined to the
   * name. Keep both habits when adding an entry, since an ending written against the closing brace
   * would be glued to the value.
   */
  ckb: string;
  /**
   * The ISO 639 code "ku" covers Kurdish as a whole, Central Kurdish included, but here it holds
   * only the Northern wording, so the text under ckb cannot be copied into it even though both use
   * the same script. "{field} is required" shows the difference: ckb says "پێویستە" where this
   * says "پێدڤییە". The order differs too: "{field} must be a text" begins with {field} in ckb,
   * but here "پێدڤییە" comes first and {field} second, so no code may count on a message starting
   * with the field's name.
   */
  ku: string;
}

/**
 * Every refusal the back office sends, keyed by its English text, in Arabic, Central Kurdish and
 * Northern Kurdish (Arabic script, as the app writes it). A `{name}` in a key stands for a part
 * that the route fills in (a field name, an amount with its currency, a code, a count); the
 * translations carry the same names (an English `{article}` may be left out), and the value is put
 * back unchanged. Routes keep throwing the English text; the error handler looks it up here for the
 * caller's Accept-Language. A new refusal needs its entry here: server/test/refusal_catalogue.test.ts
 * names any that has none.
 */
export const refusalCatalogue: Readonly<Record<string, RefusalTranslation>> = {
  // What any request may meet.
  'Not found': { ar: 'غير موجود', ckb: 'نەدۆزرایەوە', ku: 'نەهاتە دیتن' },
  'Internal server error': {
    ar: 'حدث خطأ داخلي في الخادم',
    ckb: 'هەڵەیەکی ناوخۆیی لە ڕاژەکاردا ڕوویدا',
    ku: 'شاشیەکا ناڤخۆیی د سێرڤەری دا چێبوو',
  },
  'Malformed JSON body': {
    ar: 'نص JSON في الطلب غير سليم',
    ckb: 'JSONی ناو داواکارییەکە تێکچووە',
    ku: 'JSONا د داخوازیێ دا نە دروستە',
  },
  'Request body is too large': {
    ar: 'محتوى الطلب كبير جدًا',
    ckb: 'ناوەڕۆکی داواکارییەکە زۆر گەورەیە',
    ku: 'ناڤەڕۆکا داخوازیێ گەلەک مەزنە',
  },
  'Unsupported content type': {
    ar: 'نوع المحتوى غير مدعوم',
    ckb: 'ئەم جۆرە ناوەڕۆکە پشتگیری ناکرێت',
    ku: 'ئەڤ جۆرێ ناڤەڕۆکێ نایێتە پشتەڤانیکرن',
  },
  'Content-Length does not match the body': {
    ar: 'قيمة Content-Length لا تطابق محتوى الطلب',
    ckb: 'Content-Length لەگەڵ ناوەڕۆکی داواکارییەکە ناگونجێت',
    ku: 'Content-Length دگەل ناڤەڕۆکا داخوازیێ ناگونجیت',
  },
  'The database is busy. Try again in a moment.': {
    ar: 'قاعدة البيانات مشغولة. حاول مرة أخرى بعد لحظة.',
    ckb: 'بنکەی زانیارییەکان سەرقاڵە. دوای کەمێک دووبارە هەوڵ بدەرەوە.',
    ku: 'بنگەهێ زانیاریان یێ مژویلە. پشتی کێمەکێ دووبارە هەول بدە.',
  },
  'The address is not valid': {
    ar: 'العنوان غير صالح',
    ckb: 'ناونیشانەکە دروست نییە',
    ku: 'ناڤنیشان نە دروستە',
  },
  'Request body must be a JSON object': {
    ar: 'يجب أن يكون محتوى الطلب كائن JSON',
    ckb: 'ناوەڕۆکی داواکاری دەبێت ئۆبجێکتێکی JSON بێت',
    ku: 'پێدڤییە ناڤەڕۆکا داخوازیێ ئۆبجێکتەکێ JSON بیت',
  },

  // Schema checks of fields (http/validation.ts).
  '{field} is required': { ar: 'الحقل {field} مطلوب', ckb: '{field} پێویستە', ku: '{field} پێدڤییە' },
  '{field} must be a text': {
    ar: 'يجب أن يكون {field} نصًا',
    ckb: '{field} دەبێت دەق بێت',
    ku: 'پێدڤییە {field} دەق بیت',
  },
  '{field} must be a number': {
    ar: 'يجب أن يكون {field} رقمًا',
    ckb: '{field} دەبێت ژمارە بێت',
    ku: 'پێدڤییە {field} ژمارە بیت',
  },
  '{field} must be a whole number': {
    ar: 'يجب أن يكون {field} عددًا صحيحًا',
    ckb: '{field} دەبێت ژمارەیەکی تەواو بێت',
    ku: 'پێدڤییە {field} ژمارەیەکا تەمام بیت',
  },
  '{field} must be true or false': {
    ar: 'يجب أن تكون قيمة {field} true أو false',
    ckb: '{field} دەبێت true یان false بێت',
    ku: 'پێدڤییە {field} true یان false بیت',
  },
  '{field} must be an object': {
    ar: 'يجب أن يكون {field} كائنًا',
    ckb: '{field} دەبێت ئۆبجێکت بێت',
    ku: 'پێدڤییە {field} ئۆبجێکت بیت',
  },
  '{field} must be a list': {
    ar: 'يجب أن يكون {field} قائمة',
    ckb: '{field} دەبێت لیست بێت',
    ku: 'پێدڤییە {field} لیست بیت',
  },
  '{field} must be null': {
    ar: 'يجب أن تكون قيمة {field} null',
    ckb: '{field} دەبێت null بێت',
    ku: 'پێدڤییە {field} null بیت',
  },
  '{field} must be an object or null': {
    ar: 'يجب أن يكون {field} كائنًا أو null',
    ckb: '{field} دەبێت ئۆبجێکت یان null بێت',
    ku: 'پێدڤییە {field} ئۆبجێکت یان null بیت',
  },
  '{field} must be a list or null': {
    ar: 'يجب أن يكون {field} قائمة أو null',
    ckb: '{field} دەبێت لیست یان null بێت',
    ku: 'پێدڤییە {field} لیست یان null بیت',
  },
  '{field} must not be empty': {
    ar: 'يجب ألا يكون {field} فارغًا',
    ckb: '{field} نابێت بەتاڵ بێت',
    ku: 'پێدڤییە {field} ڤالا نەبیت',
  },
  '{field} must be at least {limit} characters': {
    ar: 'يجب ألا يقل {field} عن {limit} أحرف',
    ckb: '{field} دەبێت لانیکەم {limit} پیت بێت',
    ku: 'پێدڤییە {field} کێمتر ژ {limit} پیتان نەبیت',
  },
  '{field} must be at most {limit} characters': {
    ar: 'يجب ألا يزيد {field} على {limit} حرفًا',
    ckb: '{field} نابێت لە {limit} پیت زیاتر بێت',
    ku: 'پێدڤییە {field} پتر ژ {limit} پیتان نەبیت',
  },
  '{field} must be at least {limit}': {
    ar: 'يجب ألا يقل {field} عن {limit}',
    ckb: '{field} دەبێت لانیکەم {limit} بێت',
    ku: 'پێدڤییە {field} کێمتر ژ {limit} نەبیت',
  },
  '{field} must be at most {limit}': {
    ar: 'يجب ألا يزيد {field} على {limit}',
    ckb: '{field} نابێت لە {limit} زیاتر بێت',
    ku: 'پێدڤییە {field} پتر ژ {limit} نەبیت',
  },
  '{field} must be between {min} and {max}': {
    ar: 'يجب أن يكون {field} بين {min} و {max}',
    ckb: '{field} دەبێت لە نێوان {min} و {max} دا بێت',
    ku: 'پێدڤییە {field} د ناڤبەرا {min} و {max} دا بیت',
  },
  '{field} must be one of {values}': {
    ar: 'يجب أن تكون قيمة {field} إحدى القيم: {values}',
    ckb: '{field} دەبێت یەکێک لەمانە بێت: {values}',
    ku: 'پێدڤییە {field} ئێک ژ ڤانە بیت: {values}',
  },
  '{field} is not in the expected form': {
    ar: 'صيغة {field} غير صحيحة',
    ckb: 'شێوازی {field} هەڵەیە',
    ku: 'شێوەیێ {field} نە دروستە',
  },
  '{field} is not valid': {
    ar: 'قيمة {field} غير صالحة',
    ckb: '{field} دروست نییە',
    ku: '{field} نە دروستە',
  },
  '{field} or {otherField} is required': {
    ar: 'يجب إرسال {field} أو {otherField}',
    ckb: '{field} یان {otherField} پێویستە',
    ku: '{field} یان {otherField} پێدڤییە',
  },
  '{first}, {second} or {third} is required': {
    ar: 'يجب إرسال {first} أو {second} أو {third}',
    ckb: '{first}، {second} یان {third} پێویستە',
    ku: '{first}، {second} یان {third} پێدڤییە',
  },
  '{field} and {otherField} must differ': {
    ar: 'يجب أن يختلف {field} عن {otherField}',
    ckb: '{field} و {otherField} دەبێت جیاواز بن',
    ku: 'پێدڤییە {field} و {otherField} جودا بن',
  },
  '{field} and {otherField} cannot be combined': {
    ar: 'لا يمكن الجمع بين {field} و {otherField}',
    ckb: '{field} و {otherField} پێکەوە بەکارناهێنرێن',
    ku: '{field} و {otherField} پێکڤە ناهێنە بکارئینان',
  },
  '{field} must not contain control characters or direction overrides': {
    ar: 'يجب ألا يحتوي {field} على محارف تحكم أو محارف تغيير اتجاه النص',
    ckb: '{field} نابێت پیتی کۆنترۆڵ یان گۆڕینی ئاراستەی تێدا بێت',
    ku: 'پێدڤییە {field} پیتێن کۆنترۆلێ یان گوهۆڕینا ئاراستێ تێدا نەبن',
  },
  '{field} may hold only digits, a leading +, spaces and dashes': {
    ar: 'يمكن أن يحتوي {field} على أرقام فقط، مع + في أوله ومسافات وشرطات',
    ckb: '{field} تەنها دەتوانێت ژمارە، + لە سەرەتادا، بۆشایی و داش لەخۆ بگرێت',
    ku: '{field} تنێ دشێت ژمارە، + ل دەستپێکێ، ڤالاهی و داش تێدا بن',
  },
  '{field} must contain a letter or a digit': {
    ar: 'يجب أن يحتوي {field} على حرف أو رقم',
    ckb: '{field} دەبێت پیتێک یان ژمارەیەکی تێدا بێت',
    ku: 'پێدڤییە {field} پیتەک یان ژمارەیەک تێدا هەبیت',
  },
  '{field} must hold at least {count} digits': {
    ar: 'يجب أن يحتوي {field} على {count} أرقام على الأقل',
    ckb: '{field} دەبێت لانیکەم {count} ژمارەی تێدا بێت',
    ku: 'پێدڤییە {field} کێمتر ژ {count} ژمارەیان تێدا نەبن',
  },
  '{field} is not valid text': {
    ar: 'يحتوي {field} على محرف غير صالح',
    ckb: '{field} پیتێکی نادروستی تێدایە',
    ku: '{field} پیتەکا نە دروست تێدایە',
  },
  '{field} holds a field name that is not valid text': {
    ar: 'يحتوي {field} على اسم حقل فيه محرف غير صالح',
    ckb: '{field} ناوی خانەیەکی تێدایە کە پیتێکی نادروستی تێدایە',
    ku: '{field} ناڤێ خانەکێ تێدایە کو پیتەکا نە دروست تێدا هەیە',
  },
  'Request body is nested too deeply': {
    ar: 'محتوى الطلب متداخل بعمق زائد',
    ckb: 'ناوەڕۆکی داواکارییەکە زۆر قووڵ لەناو یەکدایە',
    ku: 'ناڤەڕۆکا داخوازیێ گەلەک کویر د ناڤ ئێکدا یە',
  },
  '{field} must start with "/"': {
    ar: 'يجب أن يبدأ {field} بالرمز "/"',
    ckb: '{field} دەبێت بە "/" دەست پێ بکات',
    ku: 'پێدڤییە {field} ب "/" دەست پێ بکەت',
  },

  // Signing in and sessions.
  'Invalid email or password': {
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    ckb: 'ئیمەیڵ یان وشەی نهێنی هەڵەیە',
    ku: 'ئیمەیل یان پەیڤا نهێنی نە دروستە',
  },
  'Too many failed sign-in attempts. Try again in 1 minute.': {
    ar: 'محاولات تسجيل دخول فاشلة كثيرة. حاول مرة أخرى بعد دقيقة.',
    ckb: 'هەوڵی چوونەژوورەوەی سەرنەکەوتوو زۆر بوون. دوای یەک خولەک دووبارە هەوڵ بدەرەوە.',
    ku: 'گەلەک هەولێن تێکەتنێ سەرنەکەفتن. پشتی خولەکەکێ دووبارە هەول بدە.',
  },
  'Too many failed sign-in attempts. Try again in {minutes} minutes.': {
    ar: 'محاولات تسجيل دخول فاشلة كثيرة. حاول مرة أخرى بعد {minutes} دقيقة.',
    ckb: 'هەوڵی چوونەژوورەوەی سەرنەکەوتوو زۆر بوون. دوای {minutes} خولەک دووبارە هەوڵ بدەرەوە.',
    ku: 'گەلەک هەولێن تێکەتنێ سەرنەکەفتن. پشتی {minutes} خولەکان دووبارە هەول بدە.',
  },
  'Too many wrong passwords. Try again in 1 minute.': {
    ar: 'أُدخلت كلمة مرور خاطئة مرات كثيرة. حاول مرة أخرى بعد دقيقة.',
    ckb: 'وشەی نهێنی هەڵە زۆر جار نووسرا. دوای یەک خولەک دووبارە هەوڵ بدەرەوە.',
    ku: 'پەیڤا نهێنی یا شاش گەلەک جاران هاتە نڤیسین. پشتی خولەکەکێ دووبارە هەول بدە.',
  },
  'Too many wrong passwords. Try again in {minutes} minutes.': {
    ar: 'أُدخلت كلمة مرور خاطئة مرات كثيرة. حاول مرة أخرى بعد {minutes} دقيقة.',
    ckb: 'وشەی نهێنی هەڵە زۆر جار نووسرا. دوای {minutes} خولەک دووبارە هەوڵ بدەرەوە.',
    ku: 'پەیڤا نهێنی یا شاش گەلەک جاران هاتە نڤیسین. پشتی {minutes} خولەکان دووبارە هەول بدە.',
  },
  'Too many sign-ins at once. Try again in a moment.': {
    ar: 'تجري عمليات تسجيل دخول كثيرة في الوقت نفسه. حاول مرة أخرى بعد لحظة.',
    ckb: 'لە یەک کاتدا چوونەژوورەوەی زۆر هەیە. دوای کەمێک دووبارە هەوڵ بدەرەوە.',
    ku: 'د ئێک دەمدا گەلەک تێکەتن هەنە. پشتی کێمەکێ دووبارە هەول بدە.',
  },
  'Sign-in required': { ar: 'يجب تسجيل الدخول', ckb: 'پێویستە بچیتە ژوورەوە', ku: 'پێدڤییە بکەڤیە ژوور' },
  'Access token expired': {
    ar: 'انتهت صلاحية رمز الدخول',
    ckb: 'ماوەی تۆکنی چوونەژوورەوە تەواو بوو',
    ku: 'دەمێ تۆکنا تێکەتنێ ب دوماهی هات',
  },
  'Invalid access token': {
    ar: 'رمز الدخول غير صالح',
    ckb: 'تۆکنی چوونەژوورەوە دروست نییە',
    ku: 'تۆکنا تێکەتنێ نە دروستە',
  },
  'Session has ended. Please sign in again.': {
    ar: 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.',
    ckb: 'دانیشتنەکە کۆتایی هات. تکایە دووبارە بچۆ ژوورەوە.',
    ku: 'دانیشتن ب دوماهی هات. هیڤییە دووبارە بکەڤە ژوور.',
  },
  'Session expired. Please sign in again.': {
    ar: 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.',
    ckb: 'ماوەی دانیشتنەکەت تەواو بوو. تکایە دووبارە بچۆ ژوورەوە.',
    ku: 'دەمێ تە ب دوماهی هات. هیڤییە دووبارە بکەڤە ژوور.',
  },
  'This session belongs to another tenant': {
    ar: 'هذه الجلسة تابعة لشركة أخرى',
    ckb: 'ئەم دانیشتنە هی کۆمپانیایەکی ترە',
    ku: 'ئەڤ دانیشتنە یا کۆمپانیەکا دیترە',
  },
  'Current password is incorrect': {
    ar: 'كلمة المرور الحالية غير صحيحة',
    ckb: 'وشەی نهێنیی ئێستا هەڵەیە',
    ku: 'پەیڤا نهێنی یا نوکە نە دروستە',
  },
  'x-tenant-id header is required': {
    ar: 'الترويسة x-tenant-id مطلوبة',
    ckb: 'سەرپەڕەی x-tenant-id پێویستە',
    ku: 'سەرپەڕێ x-tenant-id پێدڤییە',
  },
  'Unknown tenant': { ar: 'شركة غير معروفة', ckb: 'کۆمپانیای نەناسراو', ku: 'کۆمپانیەکا نەناسیار' },

  // What a role may do.
  'Your role may not handle transfers': {
    ar: 'دورك لا يسمح بالتعامل مع الحوالات',
    ckb: 'ڕۆڵەکەت ڕێگە نادات مامەڵە بە گواستنەوەکان بکەیت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت کار ب ڤەگوهاستنان بکەی',
  },
  'Your role may not view transfers': {
    ar: 'دورك لا يسمح بعرض الحوالات',
    ckb: 'ڕۆڵەکەت ڕێگە نادات گواستنەوەکان ببینیت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت ڤەگوهاستنان ببینی',
  },
  'Your role may not record exchanges': {
    ar: 'دورك لا يسمح بتسجيل عمليات الصرافة',
    ckb: 'ڕۆڵەکەت ڕێگە نادات ئاڵوگۆڕ تۆمار بکەیت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت گوهۆڕینان تۆمار بکەی',
  },
  'Your role may not work shifts': {
    ar: 'دورك لا يسمح بالعمل في المناوبات',
    ckb: 'ڕۆڵەکەت ڕێگە نادات نۆرەی کار بگریت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت دەمێن کاری بگری',
  },
  'Your role may not view the treasury': {
    ar: 'دورك لا يسمح بعرض الخزينة',
    ckb: 'ڕۆڵەکەت ڕێگە نادات گەنجینە ببینیت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت گەنجینێ ببینی',
  },
  'Your role may not view expenses': {
    ar: 'دورك لا يسمح بعرض المصاريف',
    ckb: 'ڕۆڵەکەت ڕێگە نادات خەرجییەکان ببینیت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت مەزاخان ببینی',
  },
  'Your role may not record expenses': {
    ar: 'دورك لا يسمح بتسجيل المصاريف',
    ckb: 'ڕۆڵەکەت ڕێگە نادات خەرجی تۆمار بکەیت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت مەزاخان تۆمار بکەی',
  },
  'Your role may not view customers': {
    ar: 'دورك لا يسمح بعرض العملاء',
    ckb: 'ڕۆڵەکەت ڕێگە نادات کڕیاران ببینیت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت کڕیاران ببینی',
  },
  'Your role may not view accounts': {
    ar: 'دورك لا يسمح بعرض الحسابات',
    ckb: 'ڕۆڵەکەت ڕێگە نادات هەژمارەکان ببینیت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت هەژماران ببینی',
  },
  'Your role may not view the staff list': {
    ar: 'دورك لا يسمح بعرض قائمة الموظفين',
    ckb: 'ڕۆڵەکەت ڕێگە نادات لیستی کارمەندان ببینیت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت لیستا کارمەندان ببینی',
  },
  'Setting a custom fee needs the permission {permission}': {
    ar: 'تحديد عمولة مخصصة يتطلب الصلاحية {permission}',
    ckb: 'دانانی کرێی تایبەت پێویستی بە مۆڵەتی {permission} هەیە',
    ku: 'دانانا کرێیەکا تایبەت پێدڤی ب دەستویریا {permission} هەیە',
  },

  // Shifts and the drawer.
  'Shift not found': { ar: 'المناوبة غير موجودة', ckb: 'نۆرەی کار نەدۆزرایەوە', ku: 'دەمێ کاری نەهاتە دیتن' },
  '{field}: no such shift': {
    ar: '{field}: لا توجد مناوبة بهذا المعرّف',
    ckb: '{field}: نۆرەی کاری وا نییە',
    ku: '{field}: دەمێ کاری یێ وەسا نینە',
  },
  'This shift belongs to another staff member': {
    ar: 'هذه المناوبة تخص موظفًا آخر',
    ckb: 'ئەم نۆرەی کارە هی کارمەندێکی ترە',
    ku: 'ئەڤ دەمێ کاری یێ کارمەندەکێ دیترە',
  },
  'You can only start a shift of your own': {
    ar: 'يمكنك بدء مناوبتك أنت فقط',
    ckb: 'تەنها دەتوانیت نۆرەی کاری خۆت دەست پێ بکەیت',
    ku: 'تو تنێ دشێی دەمێ کاری یێ خۆ دەست پێ بکەی',
  },
  'You already have an open shift': {
    ar: 'لديك مناوبة مفتوحة بالفعل',
    ckb: 'پێشتر نۆرەیەکی کاری کراوەت هەیە',
    ku: 'دەمەکێ کاری یێ ڤەکری ل دەڤ تە هەیە',
  },
  'This shift is closed; start a new shift first': {
    ar: 'هذه المناوبة مغلقة؛ ابدأ مناوبة جديدة أولًا',
    ckb: 'ئەم نۆرەی کارە داخراوە؛ سەرەتا نۆرەیەکی نوێ دەست پێ بکە',
    ku: 'ئەڤ دەمێ کاری یێ گرتییە؛ پێشیێ دەمەکێ کاری یێ نوی دەست پێ بکە',
  },
  'This shift is already closed': {
    ar: 'هذه المناوبة مغلقة بالفعل',
    ckb: 'ئەم نۆرەی کارە پێشتر داخراوە',
    ku: 'ئەڤ دەمێ کاری بەری نوکە هاتییە گرتن',
  },
  '{field}: {currency} is listed twice': {
    ar: '{field}: العملة {currency} مذكورة مرتين',
    ckb: '{field}: دراوی {currency} دوو جار هاتووە',
    ku: '{field}: دراڤێ {currency} دوو جاران هاتییە',
  },
  'Not enough {currency} in the drawer: {held} held, {needed} needed': {
    ar: 'لا يكفي رصيد {currency} في الصندوق: المتوفر {held}، والمطلوب {needed}',
    ckb: 'بڕی پێویستی {currency} لە سندووقدا نییە: {held} هەیە، {needed} پێویستە',
    ku: 'بڕێ پێدڤی یێ {currency} د سندۆقێ دا نینە: {held} هەیە، {needed} پێدڤییە',
  },
  'Start a shift to hand the cash back before cancelling': {
    ar: 'ابدأ مناوبة لتسليم النقد قبل الإلغاء',
    ckb: 'پێش هەڵوەشاندنەوە نۆرەیەکی کار دەست پێ بکە بۆ گەڕاندنەوەی پارەکە',
    ku: 'بەری هەلوەشاندنێ دەمەکێ کاری دەست پێ بکە دا کو پارێ ڤەگەڕینی',
  },

  // Amounts and rates.
  '{field} must be greater than 0': {
    ar: 'يجب أن يكون {field} أكبر من 0',
    ckb: '{field} دەبێت لە 0 گەورەتر بێت',
    ku: 'پێدڤییە {field} ژ 0 مەزنتر بیت',
  },
  '{field} must not be negative': {
    ar: 'يجب ألا يكون {field} سالبًا',
    ckb: '{field} نابێت نەرێنی بێت',
    ku: 'پێدڤییە {field} نەرێنی نەبیت',
  },
  '{field} is too large': {
    ar: 'قيمة {field} كبيرة جدًا',
    ckb: '{field} زۆر گەورەیە',
    ku: '{field} گەلەک مەزنە',
  },
  '{field} must be a whole number of {currency}': {
    ar: 'يجب أن يكون {field} عددًا صحيحًا من {currency}',
    ckb: '{field} دەبێت ژمارەیەکی تەواوی {currency} بێت',
    ku: 'پێدڤییە {field} ژمارەیەکا تەمام یا {currency} بیت',
  },
  '{field} has more than {decimals} decimals for {currency}': {
    ar: 'يحتوي {field} على أكثر من {decimals} منازل عشرية لعملة {currency}',
    ckb: '{field} زیاتر لە {decimals} ژمارەی دوای فاریزەی هەیە بۆ {currency}',
    ku: '{field} پتر ژ {decimals} ژمارێن پشتی فاریزێ هەنە بۆ {currency}',
  },
  '{field} is not a usable rate': {
    ar: 'قيمة {field} ليست سعر صرف صالحًا',
    ckb: '{field} نرخێکی گونجاو نییە',
    ku: '{field} نرخەکێ گونجای نینە',
  },
  '{field}: unknown currency {code}': {
    ar: '{field}: عملة غير معروفة {code}',
    ckb: '{field}: دراوی نەناسراو {code}',
    ku: '{field}: دراڤێ نەناسیار {code}',
  },

  // Transfers and fees.
  'Transfer not found': {
    ar: 'الحوالة غير موجودة',
    ckb: 'گواستنەوەکە نەدۆزرایەوە',
    ku: 'ڤەگوهاستن نەهاتە دیتن',
  },
  'Only a pending transfer can be paid out; this one is {status}': {
    ar: 'لا يمكن صرف إلا حوالة معلّقة؛ حالة هذه الحوالة {status}',
    ckb: 'تەنها گواستنەوەیەکی چاوەڕوان دەکرێت پارەکەی بدرێت؛ دۆخی ئەم گواستنەوەیە: {status}',
    ku: 'تنێ ڤەگوهاستنەکا چاڤەڕێکری دهێتە دان؛ دۆخێ ڤێ ڤەگوهاستنێ: {status}',
  },
  'Only a pending transfer can be cancelled; this one is {status}': {
    ar: 'لا يمكن إلغاء إلا حوالة معلّقة؛ حالة هذه الحوالة {status}',
    ckb: 'تەنها گواستنەوەیەکی چاوەڕوان دەکرێت هەڵبوەشێنرێتەوە؛ دۆخی ئەم گواستنەوەیە: {status}',
    ku: 'تنێ ڤەگوهاستنەکا چاڤەڕێکری دهێتە هەلوەشاندن؛ دۆخێ ڤێ ڤەگوهاستنێ: {status}',
  },
  // The two steps read fluently in the entries above; this one covers any other step name.
  'Only a pending transfer can be {step}; this one is {status}': {
    ar: 'لا تُنفَّذ هذه الخطوة ({step}) إلا على حوالة معلّقة؛ حالة هذه الحوالة {status}',
    ckb: 'ئەم هەنگاوە ({step}) تەنها بۆ گواستنەوەیەکی چاوەڕوان دەکرێت؛ دۆخی ئەم گواستنەوەیە: {status}',
    ku: 'ئەڤ پێنگاڤە ({step}) تنێ بۆ ڤەگوهاستنەکا چاڤەڕێکری دهێتە کرن؛ دۆخێ ڤێ ڤەگوهاستنێ: {status}',
  },
  '{field} must be less than the amount': {
    ar: 'يجب أن يكون {field} أقل من المبلغ',
    ckb: '{field} دەبێت لە بڕەکە کەمتر بێت',
    ku: 'پێدڤییە {field} ژ بڕێ کێمتر بیت',
  },
  '{field} must be more than the fee of {fee}': {
    ar: 'يجب أن يكون {field} أكبر من العمولة ({fee})',
    ckb: '{field} دەبێت لە کرێکە زیاتر بێت ({fee})',
    ku: 'پێدڤییە {field} ژ کرێیێ ({fee}) پتر بیت',
  },
  '{field} {rate} is more than {band}% away from the published rate {published} {from}/{to}': {
    ar: 'سعر الصرف {field} ({rate}) يبتعد أكثر من {band}% عن السعر المعلن {published} {from}/{to}',
    ckb: 'نرخی {field} ({rate}) زیاتر لە {band}% لە نرخی ڕاگەیەندراو دوورە: {published} {from}/{to}',
    ku: 'نرخێ {field} ({rate}) پتر ژ {band}% ژ نرخێ ڕاگەهاندی دویرە: {published} {from}/{to}',
  },
  'Nothing to pay out: the payout amount rounds to 0 {currency}': {
    ar: 'لا يوجد ما يُصرف: مبلغ الصرف يُقرَّب إلى 0 {currency}',
    ckb: 'هیچ شتێک نییە بۆ پارەدان: بڕی پارەدان دەبێتە 0 {currency}',
    ku: 'چ نینە بۆ پارەدانێ: بڕێ پارەدانێ دبیتە 0 {currency}',
  },
  '{field} must not exceed the amount': {
    ar: 'يجب ألا يتجاوز {field} المبلغ',
    ckb: '{field} نابێت لە بڕەکە زیاتر بێت',
    ku: 'پێدڤییە {field} پتر ژ بڕێ نەبیت',
  },
  '{field} must be at least the fee of {fee}': {
    ar: 'يجب ألا يقل {field} عن العمولة ({fee})',
    ckb: '{field} دەبێت لانیکەم بەقەد کرێکە بێت ({fee})',
    ku: 'پێدڤییە {field} کێمتر ژ کرێیێ ({fee}) نەبیت',
  },
  '{field} must be left out for a payout in the received currency': {
    ar: 'لا يُرسل {field} عند الصرف بعملة الاستلام نفسها',
    ckb: '{field} نانێردرێت کاتێک پارەدان بە هەمان دراوی وەرگیراوە',
    ku: '{field} ناهێتە فرێکرن دەمێ پارەدان ب هەمان دراڤێ وەرگرتی بیت',
  },
  '{field} is required for a payout in another currency': {
    ar: '{field} مطلوب عند الصرف بعملة أخرى',
    ckb: '{field} پێویستە بۆ پارەدان بە دراوێکی تر',
    ku: '{field} پێدڤییە بۆ پارەدانێ ب دراڤەکێ دیتر',
  },
  '{field}: unknown fee category': {
    ar: '{field}: فئة عمولة غير معروفة',
    ckb: '{field}: پۆلی کرێی نەناسراو',
    ku: '{field}: پۆلا کرێیێ یا نەناسیار',
  },
  '{field}: this fee category is no longer in use': {
    ar: '{field}: فئة العمولة هذه لم تعد مستخدمة',
    ckb: '{field}: ئەم پۆلی کرێیە چیتر بەکارنایەت',
    ku: '{field}: ئەڤ پۆلا کرێیێ ئێدی ناهێتە بکارئینان',
  },
  '{field}: no such staff member': {
    ar: '{field}: لا يوجد موظف بهذا المعرّف',
    ckb: '{field}: کارمەندێکی وا نییە',
    ku: '{field}: کارمەندەکێ وەسا نینە',
  },

  // Customers and their accounts.
  '{field}: no such customer': {
    ar: '{field}: لا يوجد عميل بهذا المعرّف',
    ckb: '{field}: کڕیارێکی وا نییە',
    ku: '{field}: کڕیارەکێ وەسا نینە',
  },
  'No such customer account': {
    ar: 'لا يوجد حساب عميل كهذا',
    ckb: 'هەژماری کڕیاری وا نییە',
    ku: 'هەژمارا کڕیاری یا وەسا نینە',
  },
  'Not enough {currency} in the customer account': {
    ar: 'لا يكفي رصيد {currency} في حساب العميل',
    ckb: 'بڕی پێویستی {currency} لە هەژماری کڕیاردا نییە',
    ku: 'بڕێ پێدڤی یێ {currency} د هەژمارا کڕیاری دا نینە',
  },
  'Customer {name} is blocked': {
    ar: 'العميل {name} محظور',
    ckb: 'کڕیار {name} بلۆک کراوە',
    ku: 'کڕیار {name} یێ هاتییە بلۆککرن',
  },

  // Exchange trades.
  '{field} is too small to pay out any {currency}': {
    ar: '{field} أصغر من أن يُصرف منه أي مبلغ بعملة {currency}',
    ckb: '{field} ئەوەندە بچووکە کە هیچ بڕێک {currency} نادرێت',
    ku: '{field} ئەوقاس بچویکە کو چ بڕێ {currency} نادەت',
  },
  "amountOut must be {expected} {currency}: amountIn × rateUsed rounded to the currency's decimals": {
    ar: 'يجب أن يكون amountOut مساويًا {expected} {currency}: أي amountIn × rateUsed مقرّبًا إلى منازل العملة العشرية',
    ckb: 'amountOut دەبێت {expected} {currency} بێت: amountIn × rateUsed نزیک کراوە بۆ ژمارەی دوای فاریزەی دراوەکە',
    ku: 'پێدڤییە amountOut {expected} {currency} بیت: amountIn × rateUsed نێزیک کری بۆ ژمارێن پشتی فاریزێ یێن دراڤی',
  },
  'type must be {type} for a trade that takes {from} in and pays {to} out': {
    ar: 'يجب أن يكون type مساويًا {type} لعملية تستلم {from} وتدفع {to}',
    ckb: 'type دەبێت {type} بێت بۆ ئاڵوگۆڕێک کە {from} وەردەگرێت و {to} دەدات',
    ku: 'پێدڤییە type {type} بیت بۆ گوهۆڕینەکا کو {from} وەردگریت و {to} ددەت',
  },

  // Expenses and the treasury.
  '{field}: no such expense category': {
    ar: '{field}: لا توجد فئة مصاريف بهذا المعرّف',
    ckb: '{field}: پۆلی خەرجیی وا نییە',
    ku: '{field}: پۆلا مەزاخێ یا وەسا نینە',
  },
  '{field}: no such treasury account': {
    ar: '{field}: لا يوجد حساب خزينة بهذا المعرّف',
    ckb: '{field}: هەژماری گەنجینەی وا نییە',
    ku: '{field}: هەژمارا گەنجینێ یا وەسا نینە',
  },
  'Expense not found': { ar: 'المصروف غير موجود', ckb: 'خەرجییەکە نەدۆزرایەوە', ku: 'مەزاخ نەهاتە دیتن' },
  'Only an admin may approve, pay or reject expenses': {
    ar: 'لا يعتمد المصاريف أو يدفعها أو يرفضها إلا المدير',
    ckb: 'تەنها بەڕێوەبەر دەتوانێت خەرجی پەسەند بکات، بیدات یان ڕەتی بکاتەوە',
    ku: 'تنێ ڕێڤەبەر دشێت مەزاخان پەسەند بکەت، بدەت یان ڕەت بکەت',
  },
  'Only a pending expense can be approved; this one is {status}': {
    ar: 'لا يمكن اعتماد إلا مصروف معلّق؛ حالة هذا المصروف {status}',
    ckb: 'تەنها خەرجییەکی چاوەڕوان دەکرێت پەسەند بکرێت؛ دۆخی ئەم خەرجییە: {status}',
    ku: 'تنێ مەزاخەکێ چاڤەڕێکری دهێتە پەسەندکرن؛ دۆخێ ڤی مەزاخی: {status}',
  },
  'Only an approved expense can be paid; this one is {status}': {
    ar: 'لا يمكن دفع إلا مصروف معتمد؛ حالة هذا المصروف {status}',
    ckb: 'تەنها خەرجییەکی پەسەندکراو دەکرێت بدرێت؛ دۆخی ئەم خەرجییە: {status}',
    ku: 'تنێ مەزاخەکێ پەسەندکری دهێتە دان؛ دۆخێ ڤی مەزاخی: {status}',
  },
  'Only a pending or approved expense can be rejected; this one is {status}': {
    ar: 'لا يمكن رفض إلا مصروف معلّق أو معتمد؛ حالة هذا المصروف {status}',
    ckb: 'تەنها خەرجییەکی چاوەڕوان یان پەسەندکراو دەکرێت ڕەت بکرێتەوە؛ دۆخی ئەم خەرجییە: {status}',
    ku: 'تنێ مەزاخەکێ چاڤەڕێکری یان پەسەندکری دهێتە ڕەتکرن؛ دۆخێ ڤی مەزاخی: {status}',
  },
  // The three steps read fluently above; this one covers any other.
  'Only {article} {needed} expense can be {step}; this one is {status}': {
    ar: 'لا تُنفَّذ هذه الخطوة ({step}) إلا على مصروف بحالة {needed}؛ حالة هذا المصروف {status}',
    ckb: 'ئەم هەنگاوە ({step}) تەنها بۆ خەرجییەکی {needed} دەکرێت؛ دۆخی ئەم خەرجییە: {status}',
    ku: 'ئەڤ پێنگاڤە ({step}) تنێ بۆ مەزاخەکێ {needed} دهێتە کرن؛ دۆخێ ڤی مەزاخی: {status}',
  },
  'You recorded this expense, so another admin must approve it': {
    ar: 'أنت من سجّل هذا المصروف، لذا يجب أن يعتمده مدير آخر',
    ckb: 'تۆ ئەم خەرجییەت تۆمار کردووە، بۆیە دەبێت بەڕێوەبەرێکی تر پەسەندی بکات',
    ku: 'تە ئەڤ مەزاخە تۆمار کرییە، لەوما پێدڤییە ڕێڤەبەرەکێ دیتر پەسەند بکەت',
  },
  'You recorded this expense, so another admin must pay it': {
    ar: 'أنت من سجّل هذا المصروف، لذا يجب أن يدفعه مدير آخر',
    ckb: 'تۆ ئەم خەرجییەت تۆمار کردووە، بۆیە دەبێت بەڕێوەبەرێکی تر بیدات',
    ku: 'تە ئەڤ مەزاخە تۆمار کرییە، لەوما پێدڤییە ڕێڤەبەرەکێ دیتر بدەت',
  },
  '{field}: this expense category is no longer in use': {
    ar: '{field}: فئة المصاريف هذه لم تعد مستخدمة',
    ckb: '{field}: ئەم پۆلی خەرجییە چیتر بەکارنایەت',
    ku: '{field}: ئەڤ پۆلا مەزاخێ ئێدی ناهێتە بکارئینان',
  },
  'Not enough {currency} in {account}: {held} held': {
    ar: 'لا يكفي رصيد {currency} في {account}: المتوفر {held}',
    ckb: 'بڕی پێویستی {currency} لە {account} دا نییە: {held} هەیە',
    ku: 'بڕێ پێدڤی یێ {currency} د {account} دا نینە: {held} هەیە',
  },

  // Notifications.
  'Notification not found': {
    ar: 'الإشعار غير موجود',
    ckb: 'ئاگادارکردنەوەکە نەدۆزرایەوە',
    ku: 'ئاگەهداری نەهاتە دیتن',
  },

  // Repeated money requests.
  'Idempotency-Key must be 1 to 200 visible characters': {
    ar: 'يجب أن يتكون Idempotency-Key من 1 إلى 200 حرف مرئي',
    ckb: 'Idempotency-Key دەبێت لە 1 تا 200 پیتی دیار بێت',
    ku: 'پێدڤییە Idempotency-Key ژ 1 تا 200 پیتێن دیار بیت',
  },
  'This Idempotency-Key was already used for another request': {
    ar: 'استُخدم Idempotency-Key هذا من قبل لطلب آخر',
    ckb: 'ئەم Idempotency-Key پێشتر بۆ داواکارییەکی تر بەکارهاتووە',
    ku: 'ئەڤ Idempotency-Key بەری نوکە بۆ داخوازیەکا دیتر هاتییە بکارئینان',
  },

  // Uploads.
  'Send the files as multipart/form-data': {
    ar: 'أرسل الملفات بصيغة multipart/form-data',
    ckb: 'فایلەکان وەک multipart/form-data بنێرە',
    ku: 'فایلان وەک multipart/form-data بفرێکە',
  },
  'Only JPEG, PNG, GIF, WebP or HEIC images can be uploaded': {
    ar: 'يمكن رفع صور JPEG أو PNG أو GIF أو WebP أو HEIC فقط',
    ckb: 'تەنها وێنەی JPEG، PNG، GIF، WebP یان HEIC باردەکرێن',
    ku: 'تنێ وێنەیێن JPEG، PNG، GIF، WebP یان HEIC دهێنە بارکرن',
  },
  'Each file must be at most {size} MB': {
    ar: 'يجب ألا يزيد حجم كل ملف على {size} ميغابايت',
    ckb: 'قەبارەی هەر فایلێک نابێت لە {size} MB زیاتر بێت',
    ku: 'پێدڤییە قەبارێ هەر فایلەکێ پتر ژ {size} MB نەبیت',
  },
  'At most {count} files can be sent at once': {
    ar: 'يمكن إرسال {count} ملفات كحد أقصى في المرة الواحدة',
    ckb: 'لە یەک جاردا زۆرترین {count} فایل دەنێردرێت',
    ku: 'د ئێک جاردا پترین {count} فایل دهێنە فرێکرن',
  },
  'Your role may not upload attachments': {
    ar: 'دورك لا يسمح برفع المرفقات',
    ckb: 'ڕۆڵەکەت ڕێگە نادات هاوپێچ باربکەیت',
    ku: 'ڕۆلێ تە دەستویریێ نادەت پاشکۆیان باربکەی',
  },
  'You have reached the upload limit of {files} files or {size} MB a day': {
    ar: 'بلغت حد الرفع: {files} ملفًا أو {size} ميغابايت في اليوم',
    ckb: 'گەیشتیتە سنووری بارکردن: {files} فایل یان {size} MB لە ڕۆژێکدا',
    ku: 'تو گەهشتیە سنۆرێ بارکرنێ: {files} فایل یان {size} MB د ڕۆژەکێ دا',
  },
  'The upload is not a complete multipart/form-data body': {
    ar: 'محتوى الرفع ليس نص multipart/form-data كاملًا',
    ckb: 'ناوەڕۆکی بارکردنەکە multipart/form-dataی تەواو نییە',
    ku: 'ناڤەڕۆکا بارکرنێ multipart/form-data یا تەمام نینە',
  },
  '{field}: no file was sent': {
    ar: '{field}: لم يُرسل أي ملف',
    ckb: '{field}: هیچ فایلێک نەنێردرا',
    ku: '{field}: چ فایل نەهاتنە فرێکرن',
  },

  '{field} is not an upload of this office': {
    ar: '{field} ليس ملفًا مرفوعًا إلى هذا المكتب',
    ckb: '{field} فایلێکی بارکراوی ئەم نووسینگەیە نییە',
    ku: '{field} نە فایلەکێ بارکری یێ ڤێ نڤیسینگەهێ یە',
  },

  // The development push stream.
  'This stream ticket is not valid or has expired': {
    ar: 'تذكرة البث هذه غير صالحة أو انتهت صلاحيتها',
    ckb: 'ئەم بلیتی پەخشە دروست نییە یان ماوەی بەسەرچووە',
    ku: 'ئەڤ بلیتا پەخشێ نە دروستە یان دەمێ وێ ب دوماهی هاتییە',
  },

  // Test controls.
  'No staff member has that identifier': {
    ar: 'لا يوجد موظف بهذا المعرّف',
    ckb: 'هیچ کارمەندێک ئەم ناسنامەیەی نییە',
    ku: 'چ کارمەند ڤێ ناسنامێ نینن',
  },
  'A release with that version code exists': {
    ar: 'يوجد إصدار بهذا الرقم',
    ckb: 'وەشانێک بەم ژمارەیە هەیە',
    ku: 'ڤەشانەک ب ڤێ ژمارێ هەیە',
  },
};
