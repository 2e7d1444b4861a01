import type { PageStack } from '../../core/routing/page_stack';
import type { Tr } from '../../l10n/tr';
import type { Customer } from '../customers/models';
import type { Shift } from '../shifts/models';
import { Transfer } from './models';
import { NewTransferScreen } from './new_transfer_screen';
import { newTransferTexts } from './new_transfer_texts';
import { TransferDetailScreen } from './transfer_detail_screen';

/**
 * The new-transfer form in `shift`, optionally with the sender chosen. Once the transfer is
 * recorded the form gives way to its detail, so back from there returns to the opener. Answers
 * the recorded transfer when the form closes, or undefined when it was left.
 */
export async function openNewTransfer(
  stack: PageStack,
  tr: Tr,
  shift: Shift,
  initialSender: Customer | null = null,
): Promise<Transfer | undefined> {
  const transfer = await stack.pushPage<Transfer>(
    (close) => <NewTransferScreen shift={shift} initialSender={initialSender} close={close} />,
    { label: tr(newTransferTexts.title) },
  );
  if (transfer) {
    void stack.pushPage<void>(
      (close) => <TransferDetailScreen transfer={transfer} onBack={() => close()} />,
      {
        label: Transfer.reference(transfer),
      },
    );
  }
  return transfer;
}
