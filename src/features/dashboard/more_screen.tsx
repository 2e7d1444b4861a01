/*
 * Turns a staff user's permission flags and the platform's abilities into a list of rows, where a
 * tap opens a page, a bottom sheet or an action. MoreScreen holds the page stack and the registry
 * and gives the rows their tap handlers, while MoreEntry just draws a row and reports the tap.
 * SignedInCard stands above the list and looks up the company and subdomain itself. Sign-out is
 * kept apart from the rows: it runs up to two checks in order, either of which can stop it, before
 * the session is ended.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ComponentType, type ReactNode, useId } from 'react';
import { authControllerProvider } from '../../core/auth/auth_controller';
import type { StaffUser } from '../../core/auth/models';
import { tokenStoreProvider } from '../../core/auth/token_store';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { packageInfoProvider } from '../../core/providers/platform_providers';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { AppLockSettingsScreen } from '../app_lock/app_lock_settings_screen';
import { VersionHistoryScreen } from '../app_update/version_history_screen';
import { ChangePasswordScreen } from '../auth/change_password_screen';
import { ChevronEndIcon, LockIcon, mirroredInRtl } from '../common/icons';
import { Isolate } from '../common/isolate';
import { PageAppBar } from '../common/page_app_bar';
import { shortcutActionsProvider } from '../common/shortcut_actions';
import { shortcutsSheetTexts } from '../common/shortcuts_sheet';
import { ExpensesScreen } from '../expenses/expenses_screen';
import { openNotificationsInbox } from '../notifications/notification_bell';
import { PrintIcon } from '../receipt/receipt_icons';
import { receiptPrinterProvider, receiptPrinterTexts } from '../receipt/receipt_printer_choice';
import { brandingProvider } from '../settings/branding_provider';
import { ShiftsScreen } from '../shifts/shifts_screen';
import { mayDropWaitingWrites, maySignOut } from '../shifts/sign_out_check';
import { TreasuryScreen } from '../treasury/treasury_screen';
import {
  HistoryIcon,
  KeyboardIcon,
  KeyIcon,
  LanguageIcon,
  LogoutIcon,
  NotificationsIcon,
  PaletteIcon,
  ReceiptIcon,
  ScheduleIcon,
  TreasuryIcon,
} from './dashboard_icons';
import { moreTexts, roleLabel, tabTexts, whatsNewHeadingText, withoutColon } from './dashboard_texts';
import { LanguagePicker, ReceiptPrinterPicker, ThemePicker } from './preference_pickers';

/**
 * A component rather than a ready element, so a caller writes `icon={KeyIcon}` and MoreEntry
 * creates the element inside its own icon slot.
 */
type Icon = ComponentType<SvgIconProps>;

/**
 * One row that leads somewhere: icon, text and a chevron at the end. The chevron is decoration, so
 * it is hidden from screen readers and the row is read by its label and subtitle, and it takes the
 * mirroring style for right-to-left languages. Sign-out does not use this row, because it needs a
 * disabled state and its own colour and leads to no further page.
 */
function MoreEntry({
  icon: EntryIcon,
  label,
  subtitle,
  onClick,
}: {
  /**
   * Destructured as `EntryIcon` because JSX reads a lowercase tag such as `<icon />` as a plain
   * HTML element, not as the component passed in.
   */
  icon: Icon;
  label: string;
  /**
   * A node rather than a string, because the release history row passes its version wrapped in
   * `<bdi>`. Left out, the row has just its label.
   */
  subtitle?: ReactNode;
  onClick: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: 56 }}>
        <ListItemIcon>
          <EntryIcon />
        </ListItemIcon>
        <ListItemText primary={label} secondary={subtitle} />
        <ChevronEndIcon aria-hidden sx={(theme) => ({ color: 'text.secondary', ...mirroredInRtl(theme) })} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Who is signed in and into which company, so that a counter shared by two members, or a member of
 * two companies, can see whose session it is before money moves.
 */
function SignedInCard({ user }: { user: StaffUser }) {
  // Hooks run here on each render before any JSX is built, so none of them may be moved behind a
  // condition such as the company check below.
  const tr = useTr();
  const registry = useRegistry();
  // Watched, so the card redraws when the branding arrives or changes after the first render.
  const branding = useWatch(brandingProvider);
  // Read at render, not watched: a new subdomain shows the next time the card renders for some
  // other reason.
  const subdomain = registry.read(tokenStoreProvider).tenantSubdomain;
  // Without a branding value the optional chain gives undefined, and `?? null` turns it into null.
  // The checks below compare with `!== null`, so an undefined left here would pass them and draw
  // an empty name with a separator.
  const company = branding.value?.companyName ?? null;
  // Ties the section to its caption, so the region is announced by that heading; useId keeps the
  // id unique on the page.
  const headingId = useId();
  // The circle shows the first character of the trimmed name. Array.from splits by code point, so
  // a letter stored as two UTF-16 units is not cut in half, and a blank name gives "?". The last
  // line joins what is known: with both company and subdomain the dot stands between them, with
  // one of them it is left out, and with neither the whole line is.
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{
        marginInline: 2,
        marginBlockStart: 2,
        padding: 2,
        border: 1,
        borderColor: 'divider',
        borderRadius: 3,
        bgcolor: 'background.paper',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
          fontSize: 20,
          color: theme.palette.mode === 'dark' ? 'primary.light' : 'primary.dark',
          bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.2 : 0.12),
        })}
      >
        {Array.from(user.name.trim())[0] ?? '?'}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography id={headingId} variant="caption" color="text.secondary" component="h2">
          {tr(moreTexts.signedIn)}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>
          <Isolate truncate>{user.name}</Isolate>
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {roleLabel(user, tr)}
        </Typography>
        {(company !== null || subdomain !== null) && (
          <Typography variant="body2" color="text.secondary">
            {company !== null && <Isolate truncate>{company}</Isolate>}
            {company !== null && subdomain !== null && ' · '}
            {subdomain !== null && <Isolate ltr>{subdomain}</Isolate>}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** Who is signed in, the secondary areas, the user's preferences, the release history and sign-out. */
export function MoreScreen({ user }: { user: StaffUser }) {
  const tr = useTr();
  const registry = useRegistry();
  // Pages and sheets opened from here go through this stack, which hands their builder a `close`
  // function. The `void` before these calls marks that the row does not wait for the page to
  // close.
  const stack = usePageStack();
  // Feeds the version under the release history row; the row itself is shown before the value is
  // there.
  const packageInfo = useWatch(packageInfoProvider);
  // Its `busy` flag disables the sign-out row while the checks and the logout are running.
  const signingOut = useSubmitGuard();
  // Watched even where the printer row is hidden, since a hook cannot be called conditionally. The
  // value is also the key of the row's subtitle text, so a new choice needs a text under the same
  // key.
  const receiptPrinter = useWatch(receiptPrinterProvider);
  // Only where "Print" exists: Android prints through the share sheet.
  const canPrint = registry.platform.printer !== null;
  // Offered where a mouse or a trackpad is, as on a counter PC: a phone's screen keyboard has no
  // shortcuts. "?" opens the sheet wherever a keyboard is.
  const finePointer = useMediaQuery('(any-pointer: fine)', { noSsr: true });
  // Looks the action up at tap time instead of holding on to it; when none is found, the optional
  // call does nothing.
  const showShortcuts = () => registry.read(shortcutActionsProvider).find(null, 'shortcuts')?.(0);

  // The router shows the sign-in screen once the session has ended.
  const signOut = () =>
    signingOut.run(async () => {
      // Asked of every user and asked first: a "no" leaves the session as it was, and the shift
      // check is then not reached.
      if (!(await mayDropWaitingWrites(registry, stack))) return;
      // Skipped for users who cannot manage shifts. For the others a refusal ends the sign-out
      // here, so the logout below must stay after both checks.
      if (user.canManageShifts && !(await maySignOut(registry, stack))) return;
      await registry.controller(authControllerProvider).logout();
    });

  // The shared heading text is reused without its colon, both as the row's label and as the label
  // of the page it opens.
  const whatsNew = withoutColon(tr(whatsNewHeadingText));
  // Undefined until the package info has a value; the subtitle is then empty instead of reading
  // "vundefined". A version name of 2.4.0 is shown as v2.4.0.
  const version = packageInfo.value?.versionName;

  // Treasury, expenses and shifts each hang on their own flag, so a user with just
  // `canManageShifts` sees the third and not the other two. The printer and shortcut rows depend
  // on the device instead of the user. These conditions decide what is listed and nothing more.
  return (
    <Box component="main" aria-label={tr(tabTexts.more)} sx={{ flex: 1 }}>
      <PageAppBar title={tr(tabTexts.more)} />
      <SignedInCard user={user} />
      <List sx={{ paddingInline: 1 }}>
        {user.canManageTreasury && (
          <MoreEntry
            icon={TreasuryIcon}
            label={tr(moreTexts.treasury)}
            onClick={() =>
              void stack.pushPage((close) => <TreasuryScreen onBack={() => close()} />, {
                label: tr(moreTexts.treasury),
              })
            }
          />
        )}
        {user.canManageExpenses && (
          <MoreEntry
            icon={ReceiptIcon}
            label={tr(moreTexts.expenses)}
            onClick={() =>
              void stack.pushPage((close) => <ExpensesScreen onBack={() => close()} />, {
                label: tr(moreTexts.expenses),
              })
            }
          />
        )}
        {user.canManageShifts && (
          <MoreEntry
            icon={ScheduleIcon}
            label={tr(moreTexts.shifts)}
            onClick={() =>
              void stack.pushPage<void>((close) => <ShiftsScreen close={close} />, {
                label: tr(moreTexts.shifts),
              })
            }
          />
        )}
        <MoreEntry
          icon={NotificationsIcon}
          label={tr(moreTexts.notifications)}
          onClick={() => void openNotificationsInbox(stack, registry, tr(moreTexts.notifications))}
        />
        <MoreEntry
          icon={LanguageIcon}
          label={tr(moreTexts.language)}
          onClick={() =>
            void stack.showBottomSheet((close) => <LanguagePicker close={close} />, {
              label: tr(moreTexts.language),
            })
          }
        />
        <MoreEntry
          icon={PaletteIcon}
          label={tr(moreTexts.theme)}
          onClick={() =>
            void stack.showBottomSheet((close) => <ThemePicker close={close} />, {
              label: tr(moreTexts.theme),
            })
          }
        />
        {canPrint && (
          <MoreEntry
            icon={PrintIcon}
            label={tr(receiptPrinterTexts.title)}
            subtitle={tr(receiptPrinterTexts[receiptPrinter])}
            onClick={() =>
              void stack.showBottomSheet((close) => <ReceiptPrinterPicker close={close} />, {
                label: tr(receiptPrinterTexts.title),
              })
            }
          />
        )}
        {finePointer && (
          <MoreEntry icon={KeyboardIcon} label={tr(shortcutsSheetTexts.title)} onClick={showShortcuts} />
        )}
        <MoreEntry
          icon={KeyIcon}
          label={tr(moreTexts.changePassword)}
          onClick={() =>
            void stack.pushPage((close) => <ChangePasswordScreen close={close} />, {
              label: tr(moreTexts.changePassword),
            })
          }
        />
        <MoreEntry
          icon={LockIcon}
          label={tr(moreTexts.appLock)}
          onClick={() =>
            void stack.pushPage((close) => <AppLockSettingsScreen close={close} />, {
              label: tr(moreTexts.appLock),
            })
          }
        />
        <MoreEntry
          icon={HistoryIcon}
          label={whatsNew}
          subtitle={<bdi>{version === undefined ? '' : `v${version}`}</bdi>}
          onClick={() =>
            void stack.pushPage((close) => <VersionHistoryScreen close={() => close()} />, {
              label: whatsNew,
            })
          }
        />
      </List>
      {/* Between two lists: a separator cannot be an item of one (it would not be a list item). */}
      <Divider sx={{ marginBlock: 1, marginInline: 1 }} />
      <List sx={{ paddingInline: 1 }}>
        <ListItem disablePadding>
          <ListItemButton
            onClick={() => void signOut()}
            disabled={signingOut.busy}
            sx={{ minHeight: 56, color: 'error.main' }}
          >
            <ListItemIcon sx={{ color: 'error.main' }}>
              <LogoutIcon sx={mirroredInRtl} />
            </ListItemIcon>
            <ListItemText
              primary={tr(moreTexts.signOut)}
              slotProps={{ primary: { sx: { fontWeight: 600 } } }}
            />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}
