/*
 * Draws the help sheet that lists the keys a user can press, grouped by where they act. The
 * shortcuts offered to the user and the fixed navigation keys are both turned into rows of key
 * marks and translated text, and each group draws its rows as a description list. The caller owns
 * the tab labels and the closing of the sheet; nothing here listens for the shortcuts themselves.
 * The only effect moves the focus to the close button when the sheet appears.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef } from 'react';
import type { StaffUser } from '../../core/auth/models';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { commonTexts } from './common_texts';
import { CloseIcon } from './icons';
import { NAVIGATION_KEYS, type ShortcutGroup, shortcutsFor } from './shortcuts';

/**
 * `satisfies` checks each entry against `Texts` while keeping the exact keys, so a misspelt name
 * such as `shortcutsSheetTexts.titel` fails to compile.
 */
export const shortcutsSheetTexts = {
  title: {
    ku: 'کورتەڕێیێن تەختەکلیلێ',
    en: 'Keyboard shortcuts',
    ckb: 'کورتبڕەکانی تەختەکلیل',
    ar: 'اختصارات لوحة المفاتيح',
  },
  hint: {
    ku: 'ل دەرڤەی خانەیێن نڤیسینێ کار دکەن، ب هەمان کلیل د هەمی زمانان دا.',
    en: 'They work outside text fields, on the same keys in every language.',
    ckb: 'لە دەرەوەی خانەکانی نووسین کار دەکەن، بە هەمان کلیل لە هەموو زمانەکاندا.',
    ar: 'تعمل خارج حقول الكتابة، وبالمفاتيح نفسها في كل اللغات.',
  },
} as const satisfies Record<string, Texts>;

/**
 * The `Record` type demands a title for each group, so adding one to `ShortcutGroup` fails to
 * compile until it is named here. It must also get its own `Group` element in the sheet, or its
 * shortcuts are not shown.
 */
const groupTitles: Record<ShortcutGroup | 'form', Texts> = {
  anywhere: { ku: 'ل هەر جهەکی', en: 'Anywhere', ckb: 'لە هەر شوێنێک', ar: 'في أي مكان' },
  transfer: {
    ku: 'ل سەر پەڕا ڤەگوهاستنەکێ',
    en: 'On a transfer',
    ckb: 'لەسەر پەڕەی گواستنەوەیەک',
    ar: 'في صفحة حوالة',
  },
  list: { ku: 'د لیستەکێ دا', en: 'In a list', ckb: 'لە لیستێکدا', ar: 'في قائمة' },
  form: {
    ku: 'پەڕ، فۆرم و دیالۆگ',
    en: 'Pages, forms and dialogs',
    ckb: 'پەڕە، فۆڕم و دیالۆگ',
    ar: 'الصفحات والنماذج ومربعات الحوار',
  },
};

/** A key as printed on the keyboard, left to right whatever the page's direction. */
function Key({ label }: { label: string }) {
  // The minimum width keeps one-character keys the same size, while a longer mark such as
  // "Shift+Tab" widens the box and stays on one line. Without the fixed direction, a right-to-left
  // page could reorder the punctuation in such marks.
  return (
    <Box
      component="kbd"
      dir="ltr"
      sx={(theme) => ({
        display: 'inline-block',
        minWidth: 28,
        paddingInline: 0.75,
        paddingBlock: 0.25,
        borderRadius: 1,
        border: 1,
        borderBlockEndWidth: 2,
        borderColor: theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.32)' : 'rgba(0,0,0,0.28)',
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        color: 'text.primary',
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 600,
        lineHeight: 1.6,
        textAlign: 'center',
        whiteSpace: 'nowrap',
      })}
    >
      {label}
    </Box>
  );
}

/**
 * One line of a group, with its label already translated. `Group` uses the label as the React key,
 * so labels must differ within a group; the strings in `keys` must differ within a row for the
 * same reason.
 */
interface Row {
  readonly keys: readonly string[];
  readonly label: string;
}

/**
 * A group without rows draws nothing, so no heading is left standing alone. The title is both the
 * visible heading and the section's accessible name.
 */
function Group({ title, rows }: { title: string; rows: readonly Row[] }) {
  if (rows.length === 0) return null;
  return (
    <Box component="section" aria-label={title} sx={{ paddingInline: 3, paddingBlock: 1 }}>
      <Typography variant="subtitle2" component="h3" color="text.secondary" sx={{ marginBlockEnd: 0.5 }}>
        {title}
      </Typography>
      <Box
        component="dl"
        // The same key column in every group, so that the descriptions line up down the sheet.
        sx={{
          margin: 0,
          display: 'grid',
          gridTemplateColumns: '8rem 1fr',
          columnGap: 2,
          rowGap: 1,
        }}
      >
        {rows.map((row) => (
          <Fragment key={row.label}>
            <Box component="dt" sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap', alignItems: 'center' }}>
              {row.keys.map((key) => (
                <Key key={key} label={key} />
              ))}
            </Box>
            <Box component="dd" sx={{ margin: 0, alignSelf: 'center' }}>
              <Typography variant="body2">{row.label}</Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The "Keyboard shortcuts" sheet: what `user` may do from the keyboard, read from the same table
 * as the key handler, with the tabs by their numbers.
 */
export function ShortcutsSheet({
  user,
  tabs,
  close,
}: {
  user: StaffUser;
  /** The labels of the user's tabs, in their order. */
  tabs: readonly string[];
  close: () => void;
}) {
  const tr = useTr();
  const closeButton = useRef<HTMLButtonElement>(null);
  // The empty dependency list makes this run on mount only, so a later render does not pull the
  // focus back from wherever the user has moved it.
  useEffect(() => {
    closeButton.current?.focus();
  }, []);
  const offered = shortcutsFor(user);
  // The single tab entry becomes one row per tab, and any other shortcut becomes one row. With
  // three tabs the rows are numbered 1, 2 and 3; a tenth tab would get no row, since the slice
  // stops at the nine digit codes. Tab labels are used as passed, while the other labels go
  // through `tr`.
  const rowsOf = (group: ShortcutGroup): Row[] =>
    offered
      .filter((shortcut) => shortcut.group === group)
      .flatMap((shortcut) =>
        shortcut.id === 'tab'
          ? tabs.slice(0, shortcut.codes.length).map((label, index) => ({ keys: [String(index + 1)], label }))
          : [{ keys: [shortcut.keyLabel], label: tr(shortcut.label) }],
      );
  // Navigation keys are not filtered by role: they belong to the views, not to an action that a
  // user may or may not be offered.
  const keysOf = (group: 'list' | 'form'): Row[] =>
    NAVIGATION_KEYS.filter((help) => help.group === group).map((help) => ({
      keys: help.keys,
      label: tr(help.label),
    }));

  // The list group joins both sources, with the refresh shortcut ahead of the row keys. The form
  // group has navigation keys alone, because no shortcut can carry the group 'form'.
  return (
    <Box sx={{ paddingBlockEnd: 'calc(16px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          paddingInlineStart: 3,
          paddingInlineEnd: 1,
          paddingBlock: 1,
        }}
      >
        <Typography variant="subtitle1" component="h2" sx={{ flex: 1 }}>
          {tr(shortcutsSheetTexts.title)}
        </Typography>
        <IconButton
          ref={closeButton}
          aria-label={tr(commonTexts.close)}
          onClick={close}
          sx={{ width: 48, height: 48 }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ paddingInline: 3, paddingBlockEnd: 1 }}>
        {tr(shortcutsSheetTexts.hint)}
      </Typography>
      <Group title={tr(groupTitles.anywhere)} rows={rowsOf('anywhere')} />
      <Group title={tr(groupTitles.transfer)} rows={rowsOf('transfer')} />
      <Group title={tr(groupTitles.list)} rows={[...rowsOf('list'), ...keysOf('list')]} />
      <Group title={tr(groupTitles.form)} rows={keysOf('form')} />
    </Box>
  );
}
