import { useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import type { WriteSummary } from '../../core/network/waiting_writes';
import { useRegistry } from '../../core/providers/registry_react';
import { useFieldFocus } from '../common/field_focus';
import { useMoneyForm } from '../common/money_form';
import { transfersApiProvider } from './transfers_api';
import { cancelTexts } from './transfers_texts';

/** The reason as it is sent, or null when it is blank and the dialog must say "Required". */
export function cancelReasonOf(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export interface CancelTransferOptions {
  transferId: string;
  /** Shows what leaves the drawer and to whom; true to cancel. */
  confirm: (reason: string) => Promise<boolean>;
  /** The server recorded the cancel. */
  onCancelled: () => void;
  /** What the cancel hands back and to whom, while it waits for the network. */
  summary: (reason: string) => WriteSummary;
  /** Leaves the dialog without cancelling. */
  close: () => void;
}

/** The cancel dialog's state: the reason, its check, the confirmation and one cancel under one key. */
export function useCancelTransfer({
  transferId,
  confirm,
  onCancelled,
  summary,
  close,
}: CancelTransferOptions) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const [reason, setReasonState] = useState('');
  const [required, setRequired] = useState(false);
  const form = useMoneyForm({
    send: async (text: string, options) => {
      await registry.read(transfersApiProvider).cancel(transferId, text, options);
      return true as const;
    },
    onRecorded: () => {
      if (isMounted()) onCancelled();
    },
    failedText: cancelTexts.failed,
    summary,
    recordedTransfer: () => transferId,
    dirty: reason !== '',
    close,
  });
  const fields = useFieldFocus<'reason'>(!form.busy);

  const submit = () =>
    form.submit(async () => {
      const trimmed = cancelReasonOf(reason);
      setRequired(trimmed === null);
      if (trimmed === null) {
        fields.focus('reason');
        return null;
      }
      return (await confirm(trimmed)) && isMounted() ? trimmed : null;
    });

  return {
    reason,
    setReason: (text: string) => {
      setReasonState(text);
      setRequired(false);
    },
    required,
    fieldRef: fields.ref,
    form,
    submit,
  };
}
