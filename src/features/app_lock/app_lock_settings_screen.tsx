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
import { useId, useRef, useState } from 'react';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { biometricAvailableProvider, biometricServiceProvider } from '../../core/app_lock/biometric_service';
import { useMounted } from '../../core/hooks/use_mounted';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { ChevronEndIcon, mirroredInRtl } from '../common/icons';
import { PageAppBar } from '../common/page_app_bar';
import { PinIcon } from './app_lock_icons';
import { appLockTitleText, backText, cancelText } from './app_lock_texts';
import { requireAppLockReauth } from './require_app_lock_reauth';
import { SetPinScreen } from './set_pin_screen';

/** Switches the app lock on and off, biometric unlock with it, and changes the PIN. */
export function AppLockSettingsScreen({ close }: { close: () => void }) {
  const tr = useTr();
  const registry = useRegistry();
  const pageStack = usePageStack();
  const isMounted = useMounted();
  const lock = useWatch(appLockControllerProvider);
  const availability = useWatch(biometricAvailableProvider);
  const biometricAvailable = availability.status === 'data' && availability.value;
  // One change at a time: a second tap while a page or prompt of the first is open does nothing.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const controller = () => registry.controller(appLockControllerProvider);

  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // The lock keeps its previous state; the user must know the change did not happen.
      if (isMounted()) {
        pageStack.showSnackBar(
          tr({
            ku: 'Mîhenga kilîda sepanê nehat tomarkirin — ',
            en: "Couldn't save the App Lock setting — ",
            ckb: 'نەتوانرا ڕێکخستنی قوفڵی ئەپ پاشەکەوت بکرێت — ',
            ar: 'تعذّر حفظ إعداد قفل التطبيق — ',
          }) + String(error),
        );
      }
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const newPin = () =>
    pageStack.pushPage<string>((closePage) => <SetPinScreen close={closePage} />, {
      label: tr(appLockTitleText),
    });

  const switchLock = (on: boolean) =>
    run(async () => {
      if (on) {
        const pin = await newPin();
        if (pin !== undefined && isMounted()) await controller().enable(pin);
        return;
      }
      const confirmed = await pageStack.showDialog<boolean>((closeDialog) => (
        <TurnOffDialog close={closeDialog} />
      ));
      if (confirmed !== true || !isMounted()) return;
      if (!(await requireAppLockReauth({ pageStack, isMounted }, registry)) || !isMounted()) return;
      await controller().disable();
    });

  const switchBiometric = (on: boolean) =>
    run(async () => {
      // The browser build must register a credential before it can ask for it later.
      if (on && !(await registry.read(biometricServiceProvider).enroll())) {
        if (isMounted()) {
          pageStack.showSnackBar(
            tr({
              ku: 'Vekirina biyometrîk nehat sazkirin',
              en: "Biometric unlock couldn't be set up",
              ckb: 'نەتوانرا کردنەوە بە پەنجەمۆر ئامادە بکرێت',
              ar: 'تعذّر إعداد فتح القفل بالبصمة',
            }),
          );
        }
        return;
      }
      if (isMounted()) await controller().setUseBiometric(on);
    });

  const changePin = () =>
    run(async () => {
      if (!(await requireAppLockReauth({ pageStack, isMounted }, registry)) || !isMounted()) return;
      const pin = await newPin();
      if (pin !== undefined && isMounted()) await controller().changePin(pin);
    });

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(appLockTitleText)} onBack={() => close()} backLabel={tr(backText)} />
      <Box component="main" sx={{ paddingInline: 1, paddingBlock: 1 }}>
        <List>
          <SwitchRow
            title={tr(appLockTitleText)}
            subtitle={tr({
              ku: 'Ji bo vekirina sepanê PIN an biyometrîk bixwaze',
              en: 'Require a PIN or biometric to open the app',
              ckb: 'بۆ کردنەوەی ئەپەکە کۆدی PIN یان پەنجەمۆر داوا بکە',
              ar: 'اطلب رمز PIN أو البصمة لفتح التطبيق',
            })}
            checked={lock.enabled}
            disabled={busy}
            onChange={switchLock}
          />
          {lock.enabled && (
            <>
              <SwitchRow
                title={tr({
                  ku: 'Vekirina biyometrîk bi kar bîne',
                  en: 'Use biometric unlock',
                  ckb: 'کردنەوە بە پەنجەمۆر بەکاربهێنە',
                  ar: 'استخدام فتح القفل بالبصمة',
                })}
                subtitle={
                  biometricAvailable
                    ? tr({
                        ku: 'Li şûna PIN-ê şopa tiliya xwe an rûyê xwe bi kar bîne',
                        en: 'Use your fingerprint or face instead of your PIN',
                        ckb: 'لە جیاتی کۆدی PIN پەنجەمۆر یان ڕووخسارت بەکاربهێنە',
                        ar: 'استخدم بصمة إصبعك أو وجهك بدلاً من رمز PIN',
                      })
                    : tr({
                        ku: 'Vekirina biyometrîk li ser vê amûrê tune ye',
                        en: "Biometric unlock isn't available on this device",
                        ckb: 'کردنەوە بە پەنجەمۆر لەسەر ئەم ئامێرە بەردەست نییە',
                        ar: 'فتح القفل بالبصمة غير متاح على هذا الجهاز',
                      })
                }
                checked={lock.useBiometric}
                disabled={busy || !biometricAvailable}
                onChange={switchBiometric}
              />
              <ListItemButton disabled={busy} onClick={() => void changePin()} sx={{ minHeight: 56 }}>
                <ListItemIcon>
                  <PinIcon />
                </ListItemIcon>
                <ListItemText
                  primary={tr({
                    ku: 'PIN-ê biguherîne',
                    en: 'Change PIN',
                    ckb: 'گۆڕینی کۆدی PIN',
                    ar: 'تغيير رمز PIN',
                  })}
                />
                <ChevronEndIcon sx={[{ color: 'text.secondary' }, mirroredInRtl]} />
              </ListItemButton>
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
  checked: boolean;
  disabled: boolean;
  onChange: (checked: boolean) => Promise<void>;
}

function SwitchRow({ title, subtitle, checked, disabled, onChange }: SwitchRowProps) {
  const id = useId();
  return (
    <ListItem
      sx={{ minHeight: 64, gap: 2 }}
      secondaryAction={
        <Switch
          edge="end"
          checked={checked}
          disabled={disabled}
          onChange={(_event, next) => void onChange(next)}
          slotProps={{ input: { 'aria-labelledby': `${id}-title`, 'aria-describedby': `${id}-subtitle` } }}
        />
      }
    >
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { id: `${id}-title` }, secondary: { id: `${id}-subtitle` } }}
      />
    </ListItem>
  );
}

function TurnOffDialog({ close }: { close: CloseLayer<boolean> }) {
  const tr = useTr();
  return (
    <>
      <DialogTitle>
        {tr({
          ku: 'Kilîda sepanê vemirîne?',
          en: 'Turn off App Lock?',
          ckb: 'قوفڵی ئەپ بکوژێنرێتەوە؟',
          ar: 'إيقاف قفل التطبيق؟',
        })}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          {tr({
            ku: 'Dema ku tu sepanê vedikî, PIN an biyometrîk ji te nayê xwestin.',
            en: "You won't be asked for a PIN or biometric when opening the app.",
            ckb: 'لە کاتی کردنەوەی ئەپەکە داوای کۆدی PIN یان پەنجەمۆرت لێ ناکرێت.',
            ar: 'لن يُطلب منك رمز PIN أو البصمة عند فتح التطبيق.',
          })}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {tr(cancelText)}
        </Button>
        <Button onClick={() => close(true)} sx={{ minHeight: 48, color: 'error.main' }}>
          {tr({ ku: 'Vemirîne', en: 'Turn off', ckb: 'کوژاندنەوە', ar: 'إيقاف' })}
        </Button>
      </DialogActions>
    </>
  );
}
