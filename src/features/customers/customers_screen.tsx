/*
 * Draws the Customers tab from the state that `useCustomersScreen` keeps: the typed text, the
 * query, the list shown and the failures. The search box reports changes to that hook, and what is
 * below it follows from the result: a spinner, nothing yet, an empty notice, or the cards with
 * their footer. A failed list load is shown only while the query is empty and a failed search only
 * while it is not, so the two alerts never appear together. The signed-in user's rights decide
 * whether cards get History and Transfer actions.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from '../common/common_texts';
import { CloseIcon } from '../common/icons';
import { LoadMoreFooter } from '../common/load_more_footer';
import { PageAppBar } from '../common/page_app_bar';
import { useListKeyboard } from '../common/use_list_keyboard';
import { useSignedInUser } from '../common/use_signed_in_user';
import { PeopleIcon } from '../dashboard/dashboard_icons';
import { tabTexts } from '../dashboard/dashboard_texts';
import { startNewTransfer } from '../transfers/start_new_transfer';
import { CustomerCard } from './customer_card';
import { CustomerHistorySheet } from './customer_history_sheet';
import { SearchIcon } from './customer_icons';
import { customerTexts, FIXED_ENGLISH } from './customer_texts';
import type { Customer } from './models';
import { useCustomersScreen } from './use_customers_screen';

/** The "Transfer" button of the cards: one flow at a time, for the customer whose button was tapped. */
function useCustomerTransfer() {
  // The guard and the busy id belong to the screen, not to a card, so all cards share one running
  // flow.
  const registry = useRegistry();
  const stack = usePageStack();
  const tr = useTr();
  const isMounted = useMounted();
  const guard = useSubmitGuard();
  // The id of the customer whose transfer is being started, or null when none is. Only the card
  // with this id is drawn as busy.
  const [busyId, setBusyId] = useState<string | null>(null);
  // `void` drops the promise, since a button's handler has nothing to wait for. The busy id is set
  // inside the guarded function, so a tap that the guard turns away cannot move the busy mark to
  // another card.
  const start = (customer: Customer) =>
    void guard.run(async () => {
      setBusyId(customer.id);
      try {
        // `isMounted` is handed over along with the page stack because the tab may be left while
        // the flow is waiting on the server.
        await startNewTransfer({ registry, stack, isMounted, tr }, customer);
      } finally {
        // In `finally`, so a flow that throws releases its card too; otherwise the button would
        // stay busy until the tab was opened again. Nothing is set once the screen is gone.
        if (isMounted()) setBusyId(null);
      }
    });
  return { start, busyId };
}

/** The Customers tab: every customer, a search by name, phone or serial, and each one's history. */
export function CustomersScreen() {
  const tr = useTr();
  const stack = usePageStack();
  const screen = useCustomersScreen();
  const transfer = useCustomerTransfer();
  const user = useSignedInUser();
  // Comparing with `true` turns a missing user into false: `undefined === true` is false, so no
  // action is offered until the rights are known.
  const offersHistory = user?.canViewTransfers === true;
  const offersTransfer = user?.canHandleTransfers === true;
  const title = tr(tabTexts.customers);

  // Opens the sheet on the page stack and does not wait for it to close. Both the card's button
  // and the keyboard go through here, so they open the same sheet.
  const openHistory = (customer: Customer) =>
    void stack.showBottomSheet(() => <CustomerHistorySheet customer={customer} />, {
      label: FIXED_ENGLISH.historyTitle(customer.name),
    });

  // Null until there is a list to show, which differs from a list without customers: null draws
  // nothing, an empty one draws the "no customers" notice. The keyboard needs a count either way,
  // so `items` falls back to an empty array.
  const list = screen.shown;
  const items = list?.items ?? [];
  // Counts the cards loaded so far, not the server's total: with 20 of 24 shown, the keyboard
  // moves among 20 rows until the next page is added.
  const keys = useListKeyboard({
    count: items.length,
    onOpen: (index) => {
      const customer = items[index];
      // Repeats the card's own rule, so a user without the right to see transfers cannot reach the
      // history by keyboard. The check on `customer` covers an index with no row behind it.
      if (offersHistory && customer) openHistory(customer);
    },
  });
  // The order of the conditions below matters. Busy comes first, so a running load or search hides
  // the previous cards; the null check must come before `list.items` is read. Loading a further
  // page uses `loadingMore` instead, which keeps the cards in place and shows progress in the
  // footer. An action that the user may not take is passed as `undefined`, and the card then
  // leaves its button out instead of disabling it.
  return (
    <Box component="main" aria-label={title} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          padding: 2,
          width: '100%',
          maxWidth: 960,
          marginInline: 'auto',
        }}
      >
        <TextField
          fullWidth
          type="search"
          value={screen.text}
          onChange={(event) => screen.changeText(event.target.value)}
          onKeyDown={keys.intoList}
          placeholder={tr(customerTexts.searchHint)}
          slotProps={{
            htmlInput: { 'aria-label': tr(customerTexts.searchHint), autoComplete: 'off' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
              endAdornment:
                screen.query === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton
                      edge="end"
                      aria-label={tr(customerTexts.clearSearch)}
                      onClick={screen.clear}
                      sx={{ width: 48, height: 48 }}
                    >
                      <CloseIcon />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
        {screen.loadFailure !== null && screen.query === '' && (
          <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography color="error" lang="en" sx={{ flex: 1 }}>
              {FIXED_ENGLISH.failedToLoad}
              {String(screen.loadFailure)}
            </Typography>
            <Button
              variant="outlined"
              onClick={screen.retryLoad}
              disabled={screen.busy}
              sx={{ minHeight: 48 }}
            >
              {tr(commonTexts.retry)}
            </Button>
          </Box>
        )}
        {screen.searchFailure !== null && screen.query !== '' && (
          <Typography role="alert" color="error">
            {String(screen.searchFailure)}
          </Typography>
        )}
        {screen.busy ? (
          <Box sx={{ display: 'grid', placeItems: 'center', paddingBlock: 6 }}>
            <CircularProgress aria-label={title} />
          </Box>
        ) : list === null ? null : list.items.length === 0 ? (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              paddingBlock: 6,
              color: 'text.secondary',
            }}
          >
            <PeopleIcon sx={{ fontSize: 48 }} aria-hidden />
            <Typography>{tr(customerTexts.noCustomers)}</Typography>
          </Box>
        ) : (
          <>
            <Box
              component="section"
              aria-label={title}
              {...keys.listProps}
              sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {list.items.map((customer, index) => (
                <CustomerCard
                  row={keys.rowProps(index)}
                  current={keys.isCurrent(index)}
                  key={customer.id}
                  customer={customer}
                  onHistory={offersHistory ? () => openHistory(customer) : undefined}
                  onTransfer={offersTransfer ? () => transfer.start(customer) : undefined}
                  transferBusy={transfer.busyId === customer.id}
                />
              ))}
            </Box>
            <LoadMoreFooter
              list={list}
              busy={screen.loadingMore}
              failure={screen.moreFailure}
              onLoadMore={screen.loadMore}
            />
          </>
        )}
      </Box>
    </Box>
  );
}
