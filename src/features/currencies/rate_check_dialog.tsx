import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type Big from 'big.js';
import { useEffect, useId } from 'react';
import { useArmed } from '../../core/hooks/use_armed';
import type { CloseLayer, LayerControls, PageStack } from '../../core/routing/page_stack';
import { useTr } from '../../l10n/l10n_context';
import type { Texts, Tr } from '../../l10n/tr';
import { percentAway, type QuoteWay, quoteLine } from './rate_quotes';
import { rateTexts as T } from './rate_texts';

export interface RateCheck {
  /** The typed quote and the day's, both the same way round. */
  readonly typed: Big;
  readonly day: Big;
  readonly way: QuoteWay;
}

/** A label at the start of the line, its value at the end, left to right in any language. */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, alignItems: 'baseline' }}>
      <Typography component="dt" variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography component="dd" variant="body1" sx={{ margin: 0, fontWeight: 700, textAlign: 'end' }}>
        <bdi dir="ltr">{value}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * The second look at a rate far from the day's, for a payout and a trade alike. It rises under the
 * finger that tapped the form's button, so it ignores taps (and holds its layer) for a moment.
 */
function RateCheckDialog({
  check,
  confirmLabel,
  close,
  controls,
}: {
  check: RateCheck;
  confirmLabel: Texts;
  close: CloseLayer<boolean>;
  controls: LayerControls;
}) {
  const tr = useTr();
  const titleId = useId();
  const armed = useArmed();
  useEffect(() => controls.hold(!armed), [controls, armed]);
  const answer = (go: boolean) => {
    if (armed) close(go);
  };
  const percent = percentAway(check.typed, check.day).toFixed(1);
  return (
    <Box role="group" aria-labelledby={titleId} sx={{ padding: 3, display: 'grid', gap: 2, maxWidth: 480 }}>
      <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {tr(T.checkRateTitle)}
      </Typography>
      <Typography>{tr(T.checkRateBody)(percent)}</Typography>
      <Box component="dl" sx={{ margin: 0, display: 'grid', gap: 1 }}>
        <Row label={tr(T.typedRate)} value={quoteLine(check.typed, check.way)} />
        <Row label={tr(T.todaysRate)} value={quoteLine(check.day, check.way)} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => answer(false)} aria-disabled={!armed} sx={{ minHeight: 48 }}>
          {tr(T.changeRate)}
        </Button>
        <Button
          variant="contained"
          onClick={() => answer(true)}
          aria-disabled={!armed}
          sx={{ minHeight: 48, width: 'auto' }}
        >
          {tr(confirmLabel)}
        </Button>
      </Box>
    </Box>
  );
}

/** Asks once more before money moves at a rate far from the day's; true to go on at it. */
export async function confirmFarRate(
  stack: PageStack,
  tr: Tr,
  check: RateCheck,
  confirmLabel: Texts,
): Promise<boolean> {
  const answer = await stack.showDialog<boolean>(
    (close, controls) => (
      <RateCheckDialog check={check} confirmLabel={confirmLabel} close={close} controls={controls} />
    ),
    { label: tr(T.checkRateTitle) },
  );
  return answer === true;
}
