import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { FormEvent } from 'react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { PageAppBar } from '../common/page_app_bar';
import { ErrorBox, SubmitButton } from './sign_in_parts';
import { useChangePasswordForm } from './use_change_password_form';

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
  const form = useChangePasswordForm(() => {
    pageStack.showSnackBar(tr(T.changed));
    close(true);
  });

  const errorText =
    form.error === null
      ? null
      : form.error.kind === 'problem'
        ? tr(T[form.error.problem])
        : tr(T.failedPrefix) + form.error.detail;

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    void form.submit();
  }

  const field = (label: string, value: string, onChange: (text: string) => void, autoComplete: string) => (
    <TextField
      label={label}
      type="password"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { autoComplete } }}
    />
  );

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.title)} onBack={() => close()} />
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 560, marginInline: 'auto' }}
      >
        {/* Enter in any field submits the form, which is "done" on the last one. */}
        {field(tr(T.current), form.current, form.setCurrent, 'current-password')}
        {field(tr(T.next), form.next, form.setNext, 'new-password')}
        {field(tr(T.confirm), form.confirm, form.setConfirm, 'new-password')}
        {errorText !== null && <ErrorBox>{errorText}</ErrorBox>}
        <SubmitButton busy={form.busy} label={tr(T.title)} />
      </Box>
    </Box>
  );
}
