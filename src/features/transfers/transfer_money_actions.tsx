/*
 * Pushes the payout form onto the caller's page stack and waits for it to close.
 */
import type { PageStack } from '../../core/routing/page_stack';
import type { Tr } from '../../l10n/tr';
import type { Shift } from '../shifts/models';
import type { Transfer } from './models';
import { PayoutScreen } from './payout_screen';
import { payoutTexts } from './payout_texts';

/** The payout form; true only when it recorded the payout. */
export async function openPayoutScreen(
  stack: PageStack,
  tr: Tr,
  transfer: Transfer,
  shift: Shift,
): Promise<boolean> {
  const result = await stack.pushPage<boolean>(
    (close) => <PayoutScreen transfer={transfer} shift={shift} close={close} />,
    { label: tr(payoutTexts.title) },
  );
  // Any other result, such as a page closed without a value, comes back as false.
  return result === true;
}
