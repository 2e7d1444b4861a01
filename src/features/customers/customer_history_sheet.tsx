/*
 * Shows one customer's transfers in a sheet whose height the user controls. `useCustomerHistory`
 * supplies the load state, and its `kind` selects a spinner, an error line or the list with its
 * load-more footer. `useDraggableHeight` holds the height as a percentage; pointer drags and the
 * arrow keys both change that one value within the same bounds. Each row works out the customer's
 * side of the transfer from the names.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type PointerEvent, useRef, useState } from 'react';
import { isolateAuto } from '../../core/format/bidi';
import { failureLine } from '../../core/network/failure_text';
import { useTr } from '../../l10n/l10n_context';
import { Isolate } from '../common/isolate';
import { LoadMoreFooter } from '../common/load_more_footer';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { Transfer } from '../transfers/models';
import { transferStatusLabel } from '../transfers/transfer_labels';
import { moneyText, statusTextColor } from '../transfers/transfer_presentation';
import { historyRole, localMinute } from './customer_lines';
import { customerCardTexts, customerTexts } from './customer_texts';
import type { Customer } from './models';
import { useCustomerHistory } from './use_customer_history';

/**
 * These three are percentages of the window height. They bound the dragging and the arrow keys
 * alike, and the handle reports the outer two to screen readers as the slider's range.
 */
const MIN_HEIGHT = 40;
const START_HEIGHT = 60;
const MAX_HEIGHT = 90;

/** The sheet's height in percent of the window, changed by dragging its handle. */
function useDraggableHeight() {
  const [height, setHeight] = useState(START_HEIGHT);
  // Kept in a ref because starting or ending a drag changes nothing on screen; only the height
  // needs a render. Null means no drag is under way.
  const drag = useRef<{ startY: number; startHeight: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    drag.current = { startY: event.clientY, startHeight: height };
    // Capture keeps the move and up events coming to the handle when the pointer leaves its 28
    // pixel strip. Without it a quick drag would stall and its release could be missed.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    // Moves also arrive when a mouse merely hovers over the handle, and those must not resize the
    // sheet.
    if (!drag.current) return;
    // `clientY` grows downwards, so subtracting it from the start makes an upward drag positive.
    // From 600 to 500 in a window 1000 pixels high gives +10, which takes a sheet at 60 to 70.
    const moved = ((drag.current.startY - event.clientY) / window.innerHeight) * 100;
    // The move is added to the height at the start of the drag, not to the last one, so clamping
    // loses nothing. Starting at 60, a move of +45 stops at 90, and coming back to +25 gives 85,
    // still in step with the pointer.
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, drag.current.startHeight + moved)));
  };
  // Also serves `onPointerCancel`, so a gesture the browser takes over ends the drag as a release
  // does.
  const onPointerUp = () => {
    drag.current = null;
  };
  return {
    height,
    setHeight,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}

function HistoryRow({
  transfer,
  customer,
  divider,
}: {
  transfer: Transfer;
  customer: Customer;
  divider: boolean;
}) {
  const tr = useTr();
  const theme = useTheme();
  const unitOf = useCurrencyUnits();
  // Decided by an exact match on the sender's name; a transfer that fails it is labelled as
  // received, without a check of the receiver's name.
  const role = historyRole(transfer, customer);

  return (
    <ListItem divider={divider} sx={{ gap: 2, alignItems: 'flex-start', paddingInline: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>
          <Isolate ltr>{moneyText(transfer.amount, transfer.currencyCode, unitOf)}</Isolate>
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr(role === 'sender' ? customerTexts.sender : customerTexts.receiver)}
          {' • '}
          <Box
            component="span"
            // The status's own text shade, which reads at 4.5:1 or more in both themes.
            sx={{ color: statusTextColor(transfer.status, theme.palette.mode), fontWeight: 600 }}
          >
            {tr(transferStatusLabel(transfer.status)).toUpperCase()}
          </Box>
        </Typography>
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'nowrap' }}>
        <Isolate ltr>{localMinute(transfer.createdAt)}</Isolate>
      </Typography>
    </ListItem>
  );
}

/** A customer's transfers, newest first, in a bottom sheet that can be dragged taller or shorter. */
export function CustomerHistorySheet({ customer }: { customer: Customer }) {
  const tr = useTr();
  const { load, loadMore, loadingMore, moreFailure } = useCustomerHistory(customer);
  const { height, setHeight, handlers } = useDraggableHeight();
  // The name isolated, so that an Arabic name cannot carry " - History" to its other side.
  const title = tr(customerCardTexts.historyTitle)(isolateAuto(customer.name));

  return (
    <Box sx={{ height: `${height}vh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        {...handlers}
        role="slider"
        tabIndex={0}
        aria-label={tr(customerTexts.dragHandle)}
        aria-valuemin={MIN_HEIGHT}
        aria-valuemax={MAX_HEIGHT}
        aria-valuenow={Math.round(height)}
        onKeyDown={(event) => {
          // The keyboard's way to resize, in steps of 10: from 60, three presses up reach 90 and a
          // fourth changes nothing. The updater form works from the latest height, so quick
          // presses add up.
          if (event.key === 'ArrowUp') setHeight((h) => Math.min(MAX_HEIGHT, h + 10));
          if (event.key === 'ArrowDown') setHeight((h) => Math.max(MIN_HEIGHT, h - 10));
        }}
        sx={{ display: 'grid', placeItems: 'center', height: 28, cursor: 'ns-resize', touchAction: 'none' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </Box>
      {load.kind === 'loading' && (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={title} />
        </Box>
      )}
      {load.kind === 'failed' && (
        <Typography role="alert" color="error" sx={{ padding: 2 }}>
          {failureLine(tr, customerCardTexts.historyFailed, load.error)}
        </Typography>
      )}
      {load.kind === 'done' && (
        <>
          <Typography variant="h6" component="h2" sx={{ paddingInline: 2, paddingBlockEnd: 1 }}>
            {title}
          </Typography>
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            {load.page.items.length === 0 ? (
              <Typography color="text.secondary" sx={{ padding: 2 }}>
                {tr(customerCardTexts.noHistory)}
              </Typography>
            ) : (
              <List aria-label={title}>
                {load.page.items.map((transfer, index) => (
                  <HistoryRow
                    key={transfer.id}
                    transfer={transfer}
                    customer={customer}
                    divider={index < load.page.items.length - 1}
                  />
                ))}
              </List>
            )}
            <LoadMoreFooter list={load.page} busy={loadingMore} failure={moreFailure} onLoadMore={loadMore} />
          </Box>
        </>
      )}
    </Box>
  );
}
