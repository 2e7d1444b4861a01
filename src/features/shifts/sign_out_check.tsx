import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useId } from 'react';
import { useArmed } from '../../core/hooks/use_armed';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { waitingWritesProvider } from '../../core/network/waiting_writes';
import type { Registry } from '../../core/providers/registry';
import type { CloseLayer, LayerControls, PageStack } from '../../core/routing/page_stack';
import { useTr } from '../../l10n/l10n_context';
import { type Texts, trFor } from '../../l10n/tr';
import { signOutTexts as T, waitingSignOutTexts } from './shift_texts';
import { shiftsApiProvider } from './shifts_api';

interface Question {
  readonly title: Texts;
  readonly body: Texts;
}

function SignOutQuestion({
  question,
  close,
  controls,
}: {
  question: Question;
  close: CloseLayer<boolean>;
  controls: LayerControls;
}) {
  const tr = useTr();
  const titleId = useId();
  // It rises under the finger that tapped Sign out.
  const armed = useArmed();
  useEffect(() => controls.hold(!armed), [controls, armed]);
  const answer = (go: boolean) => {
    if (armed) close(go);
  };
  return (
    <Box role="group" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{tr(question.title)}</DialogTitle>
      <DialogContent>
        <Typography>{tr(question.body)}</Typography>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 3, paddingBlockEnd: 2, gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          onClick={() => answer(false)}
          aria-disabled={!armed}
          sx={{ minHeight: 48 }}
        >
          {tr(T.stay)}
        </Button>
        <Button
          color="error"
          onClick={() => answer(true)}
          aria-disabled={!armed}
          sx={{ minHeight: 48, width: 'auto' }}
        >
          {tr(T.signOutAnyway)}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Whether signing out may go on: with the member's shift still open it asks first (the drawer
 * stays open on the server, with nobody at it). When the check itself fails, signing out is not
 * held up by it.
 */
export async function maySignOut(registry: Registry, stack: PageStack): Promise<boolean> {
  let open: boolean;
  try {
    open = (await registry.read(shiftsApiProvider).fetchActive()) !== null;
  } catch {
    return true;
  }
  if (!open) return true;
  return ask(registry, stack, T);
}

/**
 * Whether signing out may go on while money writes wait for the network: they would never be sent
 * (they belong to this session), and one whose answer was lost may have been recorded all the same.
 */
export async function mayDropWaitingWrites(registry: Registry, stack: PageStack): Promise<boolean> {
  const waiting = registry
    .read(waitingWritesProvider)
    .writes.filter((write) => write.status === 'waiting' || write.status === 'sending').length;
  if (waiting === 0) return true;
  return ask(registry, stack, waitingSignOutTexts);
}

async function ask(registry: Registry, stack: PageStack, question: Question): Promise<boolean> {
  const tr = trFor(registry.read(localeControllerProvider));
  const answer = await stack.showDialog<boolean>(
    (close, controls) => <SignOutQuestion question={question} close={close} controls={controls} />,
    { label: tr(question.title) },
  );
  return answer === true;
}
