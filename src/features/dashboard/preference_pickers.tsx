import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type ComponentType, useEffect, useRef } from 'react';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { type AppLocale, LANGUAGE_NAMES, SUPPORTED_LOCALES } from '../../core/locale/supported_locales';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { type ThemeMode, themeControllerProvider } from '../../core/theme/theme_controller';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import {
  RECEIPT_FORMATS,
  type ReceiptFormat,
  receiptPrinterProvider,
  receiptPrinterTexts,
} from '../receipt/receipt_printer_choice';
import { CheckIcon, DarkModeIcon, LightModeIcon, SystemModeIcon } from './dashboard_icons';
import { moreTexts } from './dashboard_texts';

/**
 * What the sheet needs to draw one row. The value doubles as the React key once turned into a
 * string, so no two options in a list may give the same string.
 */
interface PickerOption<V> {
  value: V;
  label: string;
  icon?: ComponentType<SvgIconProps>;
  /** The language the label is written in, so that each name is read out in its own language. */
  lang?: string;
}

/** A titled list of choices in a bottom sheet; the current one carries a check mark. */
function PickerSheet<V>({
  title,
  options,
  current,
  onPick,
}: {
  title: string;
  options: readonly PickerOption<V>[];
  /**
   * Should equal one of the option values; if none matches, no row is marked and none receives the
   * focus.
   */
  current: V;
  onPick: (value: V) => void;
}) {
  // Attached to the selected row only, so it stays null when nothing is selected; the optional
  // call below allows for that.
  const currentRef = useRef<HTMLDivElement>(null);
  // Focus goes into the sheet, onto the current choice, so the keyboard and screen readers start there.
  useEffect(() => {
    // The empty dependency list makes this run once, on mount. A later change of the current value
    // moves the check mark but does not pull the focus away from the user.
    currentRef.current?.focus();
  }, []);
  return (
    <Box sx={{ paddingBlock: 1, paddingBlockEnd: 'calc(8px + env(safe-area-inset-bottom))' }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 4,
          borderRadius: 2,
          bgcolor: 'divider',
          marginInline: 'auto',
          marginBlock: 1,
        }}
      />
      <Typography variant="subtitle1" component="h2" sx={{ paddingInline: 3, paddingBlock: 1.5 }}>
        {title}
      </Typography>
      <List disablePadding sx={{ paddingInline: 1 }}>
        {options.map((option) => {
          // Compares by identity, which suits the string values used here. Object values would
          // match only if the very same instance were passed as current.
          const selected = Object.is(option.value, current);
          const Icon = option.icon;
          return (
            <ListItem key={String(option.value)} disablePadding>
              <ListItemButton
                ref={selected ? currentRef : undefined}
                selected={selected}
                aria-current={selected ? 'true' : undefined}
                onClick={() => onPick(option.value)}
                sx={{ minHeight: 52 }}
              >
                {Icon && (
                  <ListItemIcon>
                    <Icon />
                  </ListItemIcon>
                )}
                <ListItemText primary={option.label} slotProps={{ primary: { lang: option.lang } }} />
                {selected && <CheckIcon color="primary" aria-hidden sx={{ marginInlineStart: 2 }} />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}

/** The four languages, each under its own name; choosing one applies it at once and closes the sheet. */
export function LanguagePicker({ close }: { close: CloseLayer<AppLocale> }) {
  const tr = useTr();
  const registry = useRegistry();
  const current = useWatch(localeControllerProvider);
  // The names are not run through tr: a reader who cannot follow the present language must still
  // recognise their own. The locale code doubles as the lang attribute of its label.
  const options = SUPPORTED_LOCALES.map((locale) => ({
    value: locale,
    label: LANGUAGE_NAMES[locale],
    lang: locale,
  }));
  return (
    <PickerSheet
      title={tr(moreTexts.language)}
      options={options}
      current={current}
      onPick={(locale) => {
        // The change is requested first and not awaited, so the sheet closes without waiting for
        // it to complete. The locale passed to close becomes the result of the sheet.
        void registry.controller(localeControllerProvider).setLocale(locale);
        close(locale);
      }}
    />
  );
}

/**
 * Holds untranslated texts because this constant is evaluated once, when the module loads. Strings
 * translated here would stay in one language after a switch. The array order is the order of the
 * rows.
 */
const THEME_OPTIONS: ReadonlyArray<{ value: ThemeMode; text: Texts; icon: ComponentType<SvgIconProps> }> = [
  { value: 'system', text: moreTexts.systemDefault, icon: SystemModeIcon },
  { value: 'light', text: moreTexts.lightMode, icon: LightModeIcon },
  { value: 'dark', text: moreTexts.darkMode, icon: DarkModeIcon },
];

/** System, light or dark; choosing one applies it at once and closes the sheet. */
export function ThemePicker({ close }: { close: CloseLayer<ThemeMode> }) {
  const tr = useTr();
  const registry = useRegistry();
  const current = useWatch(themeControllerProvider);
  // Translated during render, so the labels follow the current language. No lang is set, as these
  // labels are in the language of the surrounding page.
  const options = THEME_OPTIONS.map(({ value, text, icon }) => ({ value, label: tr(text), icon }));
  return (
    <PickerSheet
      title={tr(moreTexts.theme)}
      options={options}
      current={current}
      onPick={(mode) => {
        // Same order as for the language: request the change, then close with the chosen mode.
        // Picking the mode already in use takes this path too and simply closes the sheet after
        // setting it again.
        void registry.controller(themeControllerProvider).setThemeMode(mode);
        close(mode);
      }}
    />
  );
}

/** What "Print" prints on: an A4 sheet or a thermal roll; choosing one keeps it on this device and closes the sheet. */
export function ReceiptPrinterPicker({ close }: { close: CloseLayer<ReceiptFormat> }) {
  const tr = useTr();
  const registry = useRegistry();
  const current = useWatch(receiptPrinterProvider);
  const options = RECEIPT_FORMATS.map((format) => ({
    value: format,
    label: tr(receiptPrinterTexts[format]),
  }));
  return (
    <PickerSheet
      title={tr(receiptPrinterTexts.title)}
      options={options}
      current={current}
      onPick={(format) => {
        void registry.controller(receiptPrinterProvider).choose(format);
        close(format);
      }}
    />
  );
}
