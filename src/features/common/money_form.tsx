import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useArmed } from '../../core/hooks/use_armed';
import { type MoneyWriteOutcome, useMoneyWrite } from '../../core/hooks/use_money_write';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { failureLine } from '../../core/network/failure_text';
import { type MoneyWriteOptions, waitsForNetwork } from '../../core/network/money_write';
import { networkStatusProvider } from '../../core/network/network_status';
import {
  type WaitingWriteOwner,
  type WriteSummary,
  waitingWritesProvider,
} from '../../core/network/waiting_writes';
import { useRegistry } from '../../core/providers/registry_react';
import { useLayerControls } from '../../core/routing/layer_controls';
import type { CloseLayer, LayerControls, PageStack } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts, Tr } from '../../l10n/tr';
import { commonTexts } from './common_texts';

// The one way a form that records money is built. Every money form (new transfer, payout, cancel,
// exchange, expense, shift start and close) runs its submit through `useMoneyForm`, which owns:
//
// - the key of the user action, kept for every attempt until the outcome is known;
// - the lock of the inputs while the outcome is unknown (a lost answer, a time-out, a 5xx): the only
//   way on is "Try again" under the same key, which answers what was recorded, or refuses and so
//   says that nothing was;
// - the hold of the form's page or dialog while anything of the submit runs (back, Escape and a tap
//   outside do nothing), and the questions before a half-filled form or an unknown outcome is left;
// - the failure's text (`failureLine`: the form's lead-in, then the failure in the user's language);
// - the wait for the network: a write that met no connection, or lost it before any answer, is
//   kept in memory (`waitingWritesProvider`) and sent again under its key once the connection is
//   back. The form shows what it records and stays locked; it may be left, and the banner on every
//   screen follows the write from there.

export type MoneyFormPhase =
  /** Being filled in; also after a refusal, which recorded nothing. */
  | 'editing'
  /** The request is on its way. */
  | 'sending'
  /** It met no connection: it goes out again, under its key, once the connection is back. */
  | 'waiting'
  /** The last attempt may have been recorded: only "Try again" goes on. */
  | 'unknown'
  /** The server recorded it; the form hands over to the record. */
  | 'recorded';

export interface MoneyFormOptions<Q, R> {
  /** Calls the API object with the options it is given (the action's key). */
  send: (request: Q, options: MoneyWriteOptions) => Promise<R>;
  /**
   * Runs once the server has recorded the request, while the form still holds its layer: invalidate
   * what changed, load and show the record, close the form. It runs even when the form was taken
   * off screen meanwhile (a lock, a sign-out), so that the lists still learn of the change.
   */
  onRecorded: (result: R) => void | Promise<void>;
  /** The failure's lead-in, ending in " — " or ": ". */
  failedText: Texts;
  /** The form holds input that leaving would throw away. */
  dirty: boolean;
  /** Leaves the form's page or dialog without a result. */
  close: () => void;
  /** What the request records, as the waiting face and the banner say it: its amount and parties. */
  summary: (request: Q) => WriteSummary;
  /**
   * The transfer the write recorded or changed, which the banner's Open shows when it was recorded
   * after its form was left; none for writes of other records.
   */
  recordedTransfer?: (result: R) => string;
}

/** A write waiting for the network, as its form shows it. */
export interface MoneyFormWaiting {
  readonly summary: WriteSummary;
  /** It is on its way right now. */
  readonly sending: boolean;
}

export interface MoneyForm<Q> {
  readonly phase: MoneyFormPhase;
  /**
   * The write of a submit or a retry runs, or what follows it: the submit shows its spinner. (While
   * the checks and confirmations run, the form stays as it is: a confirmation is over it, and the
   * focus must find its button again when the cashier goes back to edit.)
   */
  readonly busy: boolean;
  /** The inputs may not change: something runs, the outcome is unknown, or it was recorded. */
  readonly locked: boolean;
  readonly outcomeUnknown: boolean;
  /** The last attempt's failure, after the form's lead-in; null when there is none. */
  readonly failureText: string | null;
  /** The write waiting for the network; null unless `phase` is `'waiting'`. */
  readonly waiting: MoneyFormWaiting | null;
  /**
   * Runs `prepare` (the checks in order, the confirmations) and, when it answers a request, sends it
   * under the action's key. A second tap while one runs does nothing.
   */
  submit(prepare: () => Q | null | Promise<Q | null>): Promise<void>;
  /** After an unknown outcome: the same request under the same key, recorded at most once. */
  retry(): Promise<void>;
  /** While the write waits: tries now rather than at the next try (still once, under its key). */
  sendNow(): void;
  /** The way out (back, Escape, the form's own Cancel): asks first when that would lose something. */
  leave(): void;
}

export function useMoneyForm<Q, R>(options: MoneyFormOptions<Q, R>): MoneyForm<Q> {
  const tr = useTr();
  const registry = useRegistry();
  const stack = usePageStack();
  const layer = useLayerControls();
  const isMounted = useMounted();
  const guard = useSubmitGuard();
  const latest = useRef(options);
  latest.current = options;
  const write = useMoneyWrite<Q, R>((request, writeOptions) => latest.current.send(request, writeOptions));
  const phaseNow = useRef<MoneyFormPhase>('editing');
  const [phase, setPhaseState] = useState<MoneyFormPhase>('editing');
  // The failure on screen: a new submit takes the last refusal off it, even when its own checks stop it.
  const [failure, setFailure] = useState<unknown>(null);
  const [waiting, setWaiting] = useState<MoneyFormWaiting | null>(null);
  const waitingId = useRef<number | null>(null);

  const setPhase = useCallback((next: MoneyFormPhase) => {
    phaseNow.current = next;
    setPhaseState(next);
  }, []);

  // What a write's outcome makes of the form, whoever sent it (the form, or the waiting queue).
  const conclude = useCallback(
    async (
      outcome: { kind: 'recorded'; result: R } | { kind: 'failed'; failure: unknown; unknown: boolean },
    ) => {
      setWaiting(null);
      if (outcome.kind === 'failed') {
        setFailure(outcome.failure);
        setPhase(outcome.unknown ? 'unknown' : 'editing');
        return;
      }
      setFailure(null);
      setPhase('recorded');
      await latest.current.onRecorded(outcome.result);
    },
    [setPhase],
  );

  // The queue sends it from here on; the form follows it while it is shown.
  const wait = useCallback(
    (request: Q, idempotencyKey: string): boolean => {
      const form = latest.current;
      const summary = form.summary(request);
      const owner: WaitingWriteOwner<R> = {
        sending: (sending) => setWaiting({ summary, sending }),
        settled: (outcome) => {
          waitingId.current = null;
          void guard.run(() => conclude(outcome));
        },
      };
      const id = registry.controller(waitingWritesProvider).add<R>(
        {
          summary,
          send: () => latest.current.send(request, { idempotencyKey }),
          failureText: (trIn, error) => failureLine(trIn, latest.current.failedText, error),
          recordedAway: (result) =>
            void Promise.resolve(latest.current.onRecorded(result)).catch(() => undefined),
          recordedTransfer: form.recordedTransfer,
        },
        isMounted() ? owner : null,
      );
      if (id === null) return false;
      waitingId.current = isMounted() ? id : null;
      setFailure(null);
      setWaiting({ summary, sending: false });
      setPhase('waiting');
      return true;
    },
    [registry, guard.run, conclude, isMounted, setPhase],
  );

  const settle = useCallback(
    async (sending: Promise<MoneyWriteOutcome<R, Q> | undefined>) => {
      setPhase('sending');
      setFailure(null);
      const outcome = await sending;
      if (outcome === undefined) return;
      if (
        outcome.kind === 'failed' &&
        waitsForNetwork(outcome.failure, registry.controller(networkStatusProvider).state.connected) &&
        wait(outcome.request, outcome.idempotencyKey)
      ) {
        return;
      }
      await conclude(outcome);
    },
    [setPhase, registry, wait, conclude],
  );

  const submit = useCallback(
    (prepare: () => Q | null | Promise<Q | null>) =>
      guard
        .run(async () => {
          if (phaseNow.current !== 'editing') return;
          setFailure(null);
          const request = await prepare();
          if (request === null || !isMounted()) return;
          await settle(write.attempt(request));
        })
        .then(() => undefined),
    [guard.run, settle, write.attempt, isMounted],
  );

  const retry = useCallback(
    () =>
      guard
        .run(async () => {
          if (phaseNow.current !== 'unknown') return;
          await settle(write.retryAttempt());
        })
        .then(() => undefined),
    [guard.run, settle, write.retryAttempt],
  );

  const sendNow = useCallback(() => {
    if (waitingId.current !== null) registry.controller(waitingWritesProvider).sendNow(waitingId.current);
  }, [registry]);

  // Once the form is gone, the banner follows its waiting write.
  useEffect(
    () => () => {
      if (waitingId.current !== null) registry.controller(waitingWritesProvider).release(waitingId.current);
      waitingId.current = null;
    },
    [registry],
  );

  const asking = useRef(false);
  const leave = useCallback(() => {
    if (guard.isRunning() || asking.current) return;
    const { dirty, close } = latest.current;
    const now = phaseNow.current;
    const unknown = now === 'unknown';
    // A waiting write is not lost by leaving: it stays in the queue, and the banner shows it.
    if (now === 'waiting' || (!unknown && (now === 'recorded' || !dirty))) {
      close();
      return;
    }
    asking.current = true;
    void askToLeave(stack, tr, unknown ? 'unknown' : 'unsaved').then((go) => {
      asking.current = false;
      if (go && isMounted()) latest.current.close();
    });
  }, [guard.isRunning, stack, tr, isMounted]);

  // Back, Escape and a tap outside must not take the form away while its request runs: the cashier
  // would never learn how it ended. Set in the commit itself, so that a key pressed right after the
  // answer is drawn meets the layer's new rule, not the one of the request that ran.
  const queueSending = waiting?.sending === true;
  const held = guard.busy || queueSending;
  useLayoutEffect(() => {
    layer.hold(held);
    return () => layer.hold(false);
  }, [layer, held]);
  useLayoutEffect(() => {
    layer.onLeave(leave);
    return () => layer.onLeave(null);
  }, [layer, leave]);

  const writing = (guard.busy && phase !== 'editing') || queueSending;
  return {
    phase,
    busy: writing,
    locked: writing || phase !== 'editing',
    outcomeUnknown: phase === 'unknown',
    failureText:
      failure === null || phase === 'waiting' ? null : failureLine(tr, options.failedText, failure),
    waiting: phase === 'waiting' ? waiting : null,
    submit,
    retry,
    sendNow,
    leave,
  };
}

type LeaveQuestion = 'unsaved' | 'unknown';

const LEAVE_TEXTS: Record<LeaveQuestion, { title: Texts; body: Texts; stay: Texts; go: Texts }> = {
  unsaved: {
    title: commonTexts.discardTitle,
    body: commonTexts.discardBody,
    stay: commonTexts.keepEditing,
    go: commonTexts.discard,
  },
  unknown: {
    title: commonTexts.leaveUnknownTitle,
    body: commonTexts.leaveUnknownBody,
    stay: commonTexts.stay,
    go: commonTexts.leaveAnyway,
  },
};

/** Asks before a form is left; true to leave. Staying is the default and what a dismissal means. */
function askToLeave(stack: PageStack, tr: Tr, question: LeaveQuestion): Promise<boolean> {
  return stack
    .showDialog<boolean>(
      (close, controls) => <LeaveDialog question={question} close={close} controls={controls} />,
      { label: tr(LEAVE_TEXTS[question].title) },
    )
    .then((answer) => answer === true);
}

function LeaveDialog({
  question,
  close,
  controls,
}: {
  question: LeaveQuestion;
  close: CloseLayer<boolean>;
  controls: LayerControls;
}) {
  const tr = useTr();
  const titleId = useId();
  const texts = LEAVE_TEXTS[question];
  // It rises under the finger that tapped Back: the second tap of a double tap must not answer it.
  const armed = useArmed();
  useEffect(() => controls.hold(!armed), [controls, armed]);
  const answer = (go: boolean) => {
    if (armed) close(go);
  };
  return (
    <Box role="group" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{tr(texts.title)}</DialogTitle>
      <DialogContent>
        <Typography>{tr(texts.body)}</Typography>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 3, paddingBlockEnd: 2, gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          onClick={() => answer(false)}
          aria-disabled={!armed}
          sx={{ minHeight: 48 }}
        >
          {tr(texts.stay)}
        </Button>
        <Button
          color="error"
          onClick={() => answer(true)}
          aria-disabled={!armed}
          sx={{ minHeight: 48, width: 'auto' }}
        >
          {tr(texts.go)}
        </Button>
      </DialogActions>
    </Box>
  );
}
