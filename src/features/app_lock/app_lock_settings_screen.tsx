/*
 * Draws the lock's switches and its PIN entry point, and supplies the pages, dialog and messages
 * that changing them calls for. The order of steps in a change belongs to `useAppLockSettings`:
 * the component passes it callbacks that open a layer and settle with the user's answer, and gets
 * back the lock's state, a busy flag and the handlers for the rows. The rows show the lock's state
 * and keep none of their own, so a change that is cancelled or fails leaves a switch where it was.
 * The layers come from the page stack, which must therefore be provided above this screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useId } from 'react';
import { failureLine } from '../../core/network/failure_text';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { ChevronEndIcon, mirroredInRtl } from '../common/icons';
import { PageAppBar } from '../common/page_app_bar';
import { PinIcon } from './app_lock_icons';
import { appLockTitleText, backText, cancelText } from './app_lock_texts';
import { SetPinScreen } from './set_pin_screen';
import { useAppLockSettings } from './use_app_lock_settings';

/**
 * `satisfies` checks the shape of each entry while `as const` keeps the exact keys, so a misspelt
 * `T.name` fails to compile. `saveFailedPrefix` ends with a dash and a space because the
 * description of the error is put right after it.
 */
const T = {
  saveFailedPrefix: {
    ku: 'Mîhenga kilîda sepanê nehat tomarkirin — ',
    en: "Couldn't save the App Lock setting — ",
    ckb: 'نەتوانرا ڕێکخستنی قوفڵی ئەپ پاشەکەوت بکرێت — ',
    ar: 'تعذّر حفظ إعداد قفل التطبيق — ',
  },
  biometricSetUpFailed: {
    ku: 'Vekirina biyometrîk nehat sazkirin',
    en: "Biometric unlock couldn't be set up",
    ckb: 'نەتوانرا کردنەوە بە پەنجەمۆر ئامادە بکرێت',
    ar: 'تعذّر إعداد فتح القفل بالبصمة',
  },
  lockSubtitle: {
    ku: 'Ji bo vekirina sepanê PIN an biyometrîk bixwaze',
    en: 'Require a PIN or biometric to open the app',
    ckb: 'بۆ کردنەوەی ئەپەکە کۆدی PIN یان پەنجەمۆر داوا بکە',
    ar: 'اطلب رمز PIN أو البصمة لفتح التطبيق',
  },
  useBiometric: {
    ku: 'Vekirina biyometrîk bi kar bîne',
    en: 'Use biometric unlock',
    ckb: 'کردنەوە بە پەنجەمۆر بەکاربهێنە',
    ar: 'استخدام فتح القفل بالبصمة',
  },
  biometricSubtitle: {
    ku: 'Li şûna PIN-ê şopa tiliya xwe an rûyê xwe bi kar bîne',
    en: 'Use your fingerprint or face instead of your PIN',
    ckb: 'لە جیاتی کۆدی PIN پەنجەمۆر یان ڕووخسارت بەکاربهێنە',
    ar: 'استخدم بصمة إصبعك أو وجهك بدلاً من رمز PIN',
  },
  biometricUnavailable: {
    ku: 'Vekirina biyometrîk li ser vê amûrê tune ye',
    en: "Biometric unlock isn't available on this device",
    ckb: 'کردنەوە بە پەنجەمۆر لەسەر ئەم ئامێرە بەردەست نییە',
    ar: 'فتح القفل بالبصمة غير متاح على هذا الجهاز',
  },
  changePin: { ku: 'PIN-ê biguherîne', en: 'Change PIN', ckb: 'گۆڕینی کۆدی PIN', ar: 'تغيير رمز PIN' },
  turnOffQuestion: {
    ku: 'Kilîda sepanê vemirîne?',
    en: 'Turn off App Lock?',
    ckb: 'قوفڵی ئەپ بکوژێنرێتەوە؟',
    ar: 'إيقاف قفل التطبيق؟',
  },
  turnOffExplained: {
    ku: 'Dema ku tu sepanê vedikî, PIN an biyometrîk ji te nayê xwestin.',
    en: "You won't be asked for a PIN or biometric when opening the app.",
    ckb: 'لە کاتی کردنەوەی ئەپەکە داوای کۆدی PIN یان پەنجەمۆرت لێ ناکرێت.',
    ar: 'لن يُطلب منك رمز PIN أو البصمة عند فتح التطبيق.',
  },
  turnOff: { ku: 'Vemirîne', en: 'Turn off', ckb: 'کوژاندنەوە', ar: 'إيقاف' },
} as const satisfies Record<string, Texts>;

/** Switches the app lock on and off, biometric unlock with it, and changes the PIN. */
export function AppLockSettingsScreen({ close }: { close: () => void }) {
  const tr = useTr();
  const pageStack = usePageStack();
  // The hook asks its questions through these callbacks and so needs to know nothing about pages,
  // dialogs or languages. Each one uses the `tr` of the current render.
  const settings = useAppLockSettings({
    // Settles when the pushed page closes, with the text that `SetPinScreen` handed to
    // `closePage`. The page only collects the PIN; storing it is left to the hook.
    newPin: () =>
      pageStack.pushPage<string>((closePage) => <SetPinScreen close={closePage} />, {
        label: tr(appLockTitleText),
      }),
    // Only an explicit `true` from the dialog's second button counts as consent. Cancel gives
    // `false`, and any other result is taken as a no as well, so the lock stays on in doubt.
    confirmTurnOff: async () =>
      (await pageStack.showDialog<boolean>((closeDialog) => <TurnOffDialog close={closeDialog} />)) === true,
    // Takes the error along, so the message can say why the save failed: the English line is the
    // prefix followed by a text for that error.
    saveFailed: (error) => pageStack.showSnackBar(failureLine(tr, T.saveFailedPrefix, error)),
    // Kept apart from `saveFailed` because a refused enrolment has no error to describe; the fixed
    // text is the whole message.
    biometricSetUpFailed: () => pageStack.showSnackBar(tr(T.biometricSetUpFailed)),
  });
  // `busy` disables all the controls below at once, so no second change can be started from them
  // while one is under way. `biometricAvailable` affects the biometric row alone.
  const { lock, busy, biometricAvailable } = settings;

  // The biometric and PIN rows exist only while the lock is on, as both mean nothing without a
  // PIN. When biometrics are unavailable the row stays visible but disabled, and its subtitle
  // changes to the reason. Its switch still shows the stored choice, so it can be on and disabled
  // at the same time.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(appLockTitleText)} onBack={() => close()} backLabel={tr(backText)} />
      {/* On a counter PC the switches stay beside their labels, in the shell's column width. */}
      <Box component="main" sx={{ paddingInline: 1, paddingBlock: 1, maxWidth: 720, marginInline: 'auto' }}>
        <List>
          <SwitchRow
            title={tr(appLockTitleText)}
            subtitle={tr(T.lockSubtitle)}
            checked={lock.enabled}
            disabled={busy}
            onChange={settings.switchLock}
          />
          {lock.enabled && (
            <>
              <SwitchRow
                title={tr(T.useBiometric)}
                subtitle={tr(biometricAvailable ? T.biometricSubtitle : T.biometricUnavailable)}
                checked={lock.useBiometric}
                disabled={busy || !biometricAvailable}
                onChange={settings.switchBiometric}
              />
              <ListItem disablePadding>
                <ListItemButton
                  disabled={busy}
                  onClick={() => void settings.changePin()}
                  sx={{ minHeight: 56 }}
                >
                  <ListItemIcon>
                    <PinIcon />
                  </ListItemIcon>
                  <ListItemText primary={tr(T.changePin)} />
                  <ChevronEndIcon sx={[{ color: 'text.secondary' }, mirroredInRtl]} />
                </ListItemButton>
              </ListItem>
            </>
          )}
        </List>
      </Box>
    </Box>
  );
}

interface SwitchRowProps {
  title: string;
  subtitle: string;
  /**
   * The value to show, owned by the caller: the switch moves only when this changes, not by the
   * tap itself.
   */
  checked: boolean;
  /**
   * Blocks the switch and also drops the row's hover fill and pointer cursor, so that the row does
   * not look tappable.
   */
  disabled: boolean;
  /**
   * Receives the wanted new value, not the current one. The row does not wait for the promise or
   * catch its failure, so the handler has to deal with its own errors.
   */
  onChange: (checked: boolean) => Promise<void>;
}

/** A setting with its switch: the whole row is the switch's label, so a tap anywhere on it toggles. */
function SwitchRow({ title, subtitle, checked, disabled, onChange }: SwitchRowProps) {
  // Several rows are on the page together, so the ids must differ per row; the title and subtitle
  // ids are both built from this one.
  const id = useId();
  // The browser passes a click anywhere in the `label` on to the input inside it, so the row needs
  // no click handler; adding one would toggle twice. The wrapping label would also make the
  // subtitle part of the switch's accessible name. `aria-labelledby` limits the name to the title,
  // which is how the tests find "App Lock", and `aria-describedby` offers the subtitle as the
  // description.
  return (
    <ListItem disablePadding>
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          width: '100%',
          minHeight: 64,
          paddingInline: 2,
          paddingBlock: 0.5,
          borderRadius: '10px',
          cursor: disabled ? 'default' : 'pointer',
          '&:hover': disabled ? undefined : { bgcolor: 'action.hover' },
        }}
      >
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{ primary: { id: `${id}-title` }, secondary: { id: `${id}-subtitle` } }}
        />
        <Switch
          edge="end"
          checked={checked}
          disabled={disabled}
          onChange={(_event, next) => void onChange(next)}
          slotProps={{ input: { 'aria-labelledby': `${id}-title`, 'aria-describedby': `${id}-subtitle` } }}
        />
      </Box>
    </ListItem>
  );
}

/**
 * Only reports the answer through `close`; it turns nothing off. After a `true` the flow still
 * asks the user to prove who they are, so the lock is on until that succeeds.
 */
function TurnOffDialog({ close }: { close: CloseLayer<boolean> }) {
  const tr = useTr();
  return (
    <>
      <DialogTitle>{tr(T.turnOffQuestion)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr(T.turnOffExplained)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {tr(cancelText)}
        </Button>
        <Button onClick={() => close(true)} sx={{ minHeight: 48, color: 'error.main' }}>
          {tr(T.turnOff)}
        </Button>
      </DialogActions>
    </>
  );
}
