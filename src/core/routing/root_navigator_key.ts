import type { ReactNode } from 'react';
import type { DialogOptions } from './page_stack';

/** What the root page stack offers to services that must show something above every screen. */
export interface RootNavigator {
  showDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}

/** Filled while the root page stack is mounted; empty before the first screen and after it is gone. */
export interface NavigatorKey {
  current: RootNavigator | null;
}

export const rootNavigatorKey: NavigatorKey = { current: null };
