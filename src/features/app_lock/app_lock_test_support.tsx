import { act, fireEvent, type RenderResult, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import type { AppLocale } from '../../core/locale/supported_locales';
import { PageStack, PageStackHost, PageStackLayers } from '../../core/routing/page_stack';
import { createTestApp, renderWithApp, type TestApp } from '../../test_support/render';

export interface LockTestApp extends TestApp {
  stack: PageStack;
  view: RenderResult;
}

/** The app's registry over the fake platform, with the lock on (PIN `pin`) unless `pin` is null. */
export async function lockTestApp(
  options: { pin?: string | null; useBiometric?: boolean; unlocked?: boolean } = {},
): Promise<TestApp> {
  const app = await createTestApp();
  // Texts made outside the view tree (the biometric prompt's reason) follow the stored language.
  await app.registry.controller(localeControllerProvider).setLocale('en');
  const lock = app.registry.controller(appLockControllerProvider);
  await lock.restored;
  const pin = options.pin === undefined ? '123456' : options.pin;
  if (pin !== null) {
    await lock.enable(pin);
    if (options.useBiometric) await lock.setUseBiometric(true);
    if (options.unlocked === false) lock.relock();
  }
  return app;
}

/** Renders `ui` as a screen of the app, with the page stack that dialogs and pushed pages use. */
export function renderScreen(
  app: TestApp,
  ui: ReactNode | ((stack: PageStack) => ReactNode),
  locale: AppLocale = 'en',
): LockTestApp {
  const stack = new PageStack(window);
  const view = renderWithApp(
    <PageStackHost stack={stack}>
      {typeof ui === 'function' ? ui(stack) : ui}
      <PageStackLayers />
    </PageStackHost>,
    { registry: app.registry, locale },
  );
  return { ...app, stack, view };
}

/** Taps the keys of `digits` on the PIN pad on screen, one after another. */
export async function typePin(digits: string): Promise<void> {
  for (const digit of digits) {
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: digit }).at(-1) as HTMLElement);
    });
  }
}

/** A promise that the test settles when it wants to. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
