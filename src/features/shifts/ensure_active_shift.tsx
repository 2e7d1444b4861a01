import { localeControllerProvider } from '../../core/locale/locale_controller';
import type { Registry } from '../../core/providers/registry';
import type { ScreenContext } from '../../core/routing/page_stack_host';
import { trFor } from '../../l10n/tr';
import type { Shift } from './models';
import { shiftTexts } from './shift_texts';
import { shiftsApiProvider } from './shifts_api';
import { StartShiftScreen } from './start_shift_screen';

/**
 * The open shift of the signed-in member, for a money action about to open its screen. Without
 * one it pushes the start-shift page and, once a shift was started there, asks the server again:
 * the answer is the shift the server holds open, or null when there is none (the page was left,
 * or the server still has no open shift). Failures of either question reach the caller, which
 * shows them.
 */
export async function ensureActiveShift(context: ScreenContext, registry: Registry): Promise<Shift | null> {
  const api = registry.read(shiftsApiProvider);
  const open = await api.fetchActive();
  if (open) return open;
  if (!context.isMounted()) return null;
  const tr = trFor(registry.read(localeControllerProvider));
  const started = await context.pageStack.pushPage<boolean>((close) => <StartShiftScreen close={close} />, {
    label: tr(shiftTexts.startShift),
  });
  if (started !== true) return null;
  return api.fetchActive();
}
