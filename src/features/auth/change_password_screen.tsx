/*
 * Draws the page on which a signed-in user replaces their password. The form hook keeps the three
 * values, the busy flag and the last error, and decides whether a submit succeeds; the page feeds
 * it keystrokes and turns its error into text. On success the hook calls back, and the page leaves
 * a message on the page stack and closes. Only the choice of which fields show their text is kept
 * here.
 */
import Box from '@mui/material/Box';
import { type FormEvent, useId, useState } from 'react';
import { failureLine } from '../../core/network/failure_text';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { LOCK_PATH } from '../common/icon_paths';
import { PageAppBar } from '../common/page_app_bar';
import { PlainIcon } from '../common/plain_icon';
import { OutlinedField } from './outlined_field';
import { ErrorBox, FieldLabel, PasswordToggle, SubmitButton } from './sign_in_parts';
import { useChangePasswordForm } from './use_change_password_form';

/**
 * Problems are looked up here by name, so a key such as `mismatch` must match the hook's name for
 * that problem. `as const` with `satisfies` keeps the exact keys, which lets the compiler reject a
 * problem that has no text. The 6 in `tooShort` is plain text in four languages and has to be kept
 * in step with the rule itself.
 */
const T = {
  title: {
    ku: 'گوهۆڕینا پەیڤا نهێنی',
    en: 'Change password',
    ckb: 'گۆڕینی وشەی نهێنی',
    ar: 'تغيير كلمة المرور',
  },
  current: {
    ku: 'پەیڤا نهێنی یا نوکە',
    en: 'Current password',
    ckb: 'وشەی نهێنیی ئێستا',
    ar: 'كلمة المرور الحالية',
  },
  next: { ku: 'پەیڤا نهێنی یا نوی', en: 'New password', ckb: 'وشەی نهێنیی نوێ', ar: 'كلمة المرور الجديدة' },
  confirm: {
    ku: 'پشتڕاستکرنا پەیڤا نهێنی یا نوی',
    en: 'Confirm new password',
    ckb: 'دووپاتکردنەوەی وشەی نهێنیی نوێ',
    ar: 'تأكيد كلمة المرور الجديدة',
  },
  changed: {
    ku: 'پەیڤا نهێنی ب سەرکەفتیانە هاتە گوهۆڕین',
    en: 'Password changed successfully',
    ckb: 'وشەی نهێنی بە سەرکەوتوویی گۆڕدرا',
    ar: 'تم تغيير كلمة المرور بنجاح',
  },
  currentMissing: {
    ku: 'پەیڤا خۆ یا نهێنی یا نوکە بنڤیسە',
    en: 'Enter your current password',
    ckb: 'وشەی نهێنیی ئێستات بنووسە',
    ar: 'أدخل كلمة المرور الحالية',
  },
  tooShort: {
    ku: 'پێدڤییە پەیڤا نهێنی کێمتر ژ 6 پیتان نەبیت',
    en: 'Password must be at least 6 characters',
    ckb: 'وشەی نهێنی دەبێت لانیکەم 6 پیت بێت',
    ar: 'يجب ألا تقل كلمة المرور عن 6 أحرف',
  },
  mismatch: {
    ku: 'پەیڤێن نهێنی وەک ئێک نینن',
    en: 'Passwords do not match',
    ckb: 'وشە نهێنییەکان وەک یەک نین',
    ar: 'كلمتا المرور غير متطابقتين',
  },
  currentWrong: {
    ku: 'پەیڤا نهێنی یا نوکە نە دروستە',
    en: 'Current password is incorrect',
    ckb: 'وشەی نهێنیی ئێستا هەڵەیە',
    ar: 'كلمة المرور الحالية غير صحيحة',
  },
  failedPrefix: {
    ku: 'پەیڤا نهێنی نەهاتە گوهۆڕین — ',
    en: "Couldn't change password — ",
    ckb: 'وشەی نهێنی نەگۆڕدرا — ',
    ar: 'تعذّر تغيير كلمة المرور — ',
  },
} as const satisfies Record<string, Texts>;

/** A pushed page; it closes itself with `true` once the password has been changed. */
export function ChangePasswordScreen({ close }: { close: CloseLayer<boolean> }) {
  const tr = useTr();
  const pageStack = usePageStack();
  // The message goes to the page stack and not into this page, which is about to disappear.
  const form = useChangePasswordForm(() => {
    pageStack.showSnackBar(tr(T.changed));
    close(true);
  });

  // A known problem has a complete sentence of its own, such as "Passwords do not match"; any
  // other failure is described by `failureLine` behind the fixed prefix.
  const errorText =
    form.error === null
      ? null
      : form.error.kind === 'problem'
        ? tr(T[form.error.problem])
        : failureLine(tr, T.failedPrefix, form.error.failure);

  function onSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // The promise is not awaited: the outcome arrives through the hook's state or the callback
    // above.
    void form.submit();
  }

  // Ties each label to its input with ids that stay unique when other forms are mounted at the
  // same time.
  const id = useId();
  // Names of the fields whose text is visible; empty at first, so all of them start hidden.
  const [shown, setShown] = useState<ReadonlySet<string>>(new Set());
  const toggle = (name: string) =>
    setShown((now) => {
      // A copy, because React skips the render when it gets the same Set back, even a changed one.
      const next = new Set(now);
      // `delete` answers false when the name was absent, and only then is it added: toggling 'new'
      // turns {new} into {} and {current} into {current, new}.
      if (!next.delete(name)) next.add(name);
      return next;
    });

  // A function that returns elements, not a component: a component declared in here would be a new
  // type on each render, and React would rebuild the input and lose the focus while typing.
  const field = (
    name: string,
    label: string,
    value: string,
    onChange: (text: string) => void,
    autoComplete: string,
    last = false,
  ) => (
    <div>
      <FieldLabel htmlFor={`${id}-${name}`}>{label}</FieldLabel>
      <OutlinedField
        id={`${id}-${name}`}
        name={name}
        type={shown.has(name) ? 'text' : 'password'}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        error={false}
        inputProps={{ autoComplete, enterKeyHint: last ? 'done' : 'next' }}
        startIcon={<PlainIcon path={LOCK_PATH} />}
        endAdornment={<PasswordToggle hidden={!shown.has(name)} onToggle={() => toggle(name)} />}
      />
    </div>
  );

  // Going back calls `close` without a value, unlike the `true` of a finished change. `noValidate`
  // keeps the browser's own checks out, so errors appear only in the box above the button.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.title)} onBack={() => close()} />
      <form className="tv-form tv-page-form" noValidate onSubmit={onSubmit}>
        {/* Enter in any field submits the form, which is "done" on the last one. */}
        {field('current', tr(T.current), form.current, form.setCurrent, 'current-password')}
        {field('new', tr(T.next), form.next, form.setNext, 'new-password')}
        {field('confirm', tr(T.confirm), form.confirm, form.setConfirm, 'new-password', true)}
        {errorText !== null && <ErrorBox>{errorText}</ErrorBox>}
        <SubmitButton busy={form.busy} label={tr(T.title)} />
      </form>
    </Box>
  );
}
