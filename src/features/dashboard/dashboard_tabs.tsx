import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';
import type { StaffUser } from '../../core/auth/models';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { trWith } from '../../l10n/tr';
import { AccountsScreen } from '../accounts/accounts_screen';
import { PlaceholderScreen } from '../common/placeholder_screen';
import { CustomersScreen } from '../customers/customers_screen';
import { ExchangeScreen } from '../exchange/exchange_screen';
import { TransfersScreen } from '../transfers/transfers_screen';
import {
  CurrencyExchangeIcon,
  DashboardIcon,
  MoreIcon,
  PeopleIcon,
  SwapIcon,
  WalletIcon,
} from './dashboard_icons';
import { tabTexts } from './dashboard_texts';
import { MoreScreen } from './more_screen';
import { OverviewScreen } from './overview_screen';

export type TabIcon = ComponentType<SvgIconProps>;

/** One tab of the shell, made afresh on every build. The icon is also the tab's identity. */
export interface _TabDef {
  readonly label: string;
  readonly icon: TabIcon;
  readonly builder: () => ReactNode;
}

/**
 * The Overview's way to the Transfers tab: offered only to users who have that tab, so that no
 * control leads to a list the role may not see.
 */
export function showTransfersCallback(
  user: StaffUser,
  selectTab: (icon: TabIcon) => void,
): (() => void) | undefined {
  return user.canViewTransfers ? () => selectTab(SwapIcon) : undefined;
}

/** The shell's tabs for `user`, in their fixed order; a tab is present only when the role allows it. */
export function _tabsFor(
  catalogue: AppLocalizations,
  user: StaffUser,
  selectTab: (icon: TabIcon) => void,
): _TabDef[] {
  const tr = trWith(catalogue);
  // The areas below have no screens in this release; each tab says so under its own title.
  const placeholder = (label: string, icon: TabIcon) => () => <PlaceholderScreen title={label} icon={icon} />;
  const tabs: _TabDef[] = [];
  const add = (label: string, icon: TabIcon, builder?: () => ReactNode) =>
    tabs.push({ label, icon, builder: builder ?? placeholder(label, icon) });

  add(tr(tabTexts.overview), DashboardIcon, () => (
    <OverviewScreen user={user} onShowTransfers={showTransfersCallback(user, selectTab)} />
  ));
  if (user.canViewCustomers) add(tr(tabTexts.customers), PeopleIcon, () => <CustomersScreen />);
  if (user.canViewTransfers) add(tr(tabTexts.transfers), SwapIcon, () => <TransfersScreen />);
  if (user.canRecordExchanges) add(tr(tabTexts.exchange), CurrencyExchangeIcon, () => <ExchangeScreen />);
  if (user.canViewAccountsArea) add(tr(tabTexts.accounts), WalletIcon, () => <AccountsScreen />);
  add(tr(tabTexts.more), MoreIcon, () => <MoreScreen user={user} />);
  return tabs;
}
