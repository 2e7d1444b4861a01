/*
 * Shows the transfers the user may see, with a search form and status chips above a list that
 * loads in pages. State and fetching belong to useTransfersList: the screen passes it the typed
 * text, the submit, the chosen status and the load-more clicks, and draws the items, total and
 * failures it gives back. The state of the first page decides between a spinner, an error, an
 * empty face and the tiles. Opening a tile pushes the detail page, and its closing reloads the
 * lists. One keyboard helper connects the search field with the rows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { type FormEvent, type ReactNode, useRef } from 'react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { AddIcon, CloseIcon } from '../common/icons';
import {
  EmptyListFace,
  FailedListFace,
  ListFace,
  OfflineListLine,
  RefreshAction,
  useKeptOffline,
} from '../common/list_faces';
import { PageAppBar } from '../common/page_app_bar';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useShortcutAction } from '../common/shortcut_actions';
import { useListKeyboard } from '../common/use_list_keyboard';
import { useSignedInUser } from '../common/use_signed_in_user';
import { SwapIcon } from '../dashboard/dashboard_icons';
import { TRANSFER_STATUSES, Transfer, type TransferStatus } from './models';
import { useStartNewTransfer } from './start_new_transfer';
import { TransferDetailScreen } from './transfer_detail_screen';
import { transferStatusLabel } from './transfer_labels';
import { STATUS_STYLES, statusTextColor } from './transfer_presentation';
import { TransferTile } from './transfer_tiles';
import { transfersTexts } from './transfers_texts';
import { useTransfersList } from './use_transfers_list';

const SearchIcon = createSvgIcon(
  <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />,
  'Search',
);
/**
 * Holds no state of its own: the parent decides what is selected. The tint shows that choice on
 * screen, and aria-pressed gives it to screen readers.
 */
function FilterChip({
  label,
  selected,
  color,
  textColor,
  onClick,
}: {
  label: string;
  selected: boolean;
  /**
   * Used only while selected, as the base of the fill, the border and the hover tint. It goes
   * through alpha(), which needs a real colour such as "#D97706"; a theme path such as
   * "primary.main" would throw.
   */
  color: string;
  /**
   * The label's colour while selected; an unselected chip takes the theme's secondary text colour
   * instead.
   */
  textColor: string;
  onClick: () => void;
}) {
  // The border is present in both states, transparent when unselected, so a selection does not add
  // its width. The relative position anchors the "::after" box that enlarges the tap area; without
  // it the box could stretch over an outer element and catch taps meant for others.
  return (
    <Chip
      label={label}
      onClick={onClick}
      aria-pressed={selected}
      sx={(theme) => ({
        flexShrink: 0,
        minHeight: 36,
        // A short label ("All") still leaves a finger's width to tap.
        minWidth: 48,
        fontWeight: selected ? 600 : 500,
        border: 1,
        ...(selected
          ? {
              color: textColor,
              backgroundColor: alpha(color, 0.12),
              borderColor: alpha(color, 0.4),
              '&:hover, &:focus-visible': { backgroundColor: alpha(color, 0.2) },
            }
          : { color: 'text.secondary', borderColor: 'transparent' }),
        // The chip is 36 high; the tap target reaches 48 with the bar's padding around it.
        '&::after': { content: '""', position: 'absolute', insetBlock: -6, insetInline: 0 },
        position: 'relative',
        ...(theme.palette.mode === 'dark' && !selected ? { color: theme.palette.text.secondary } : {}),
      })}
    />
  );
}

/**
 * A null status stands for "All" and any other value for its own chip, so two chips are never
 * pressed together. The row scrolls sideways with its scrollbar hidden, which works because the
 * chips refuse to shrink.
 */
function StatusChips({
  status,
  onChange,
}: {
  status: TransferStatus | null;
  /**
   * Also called for the chip that is already selected, with the same value: a second click on a
   * status does not switch back to "All".
   */
  onChange: (status: TransferStatus | null) => void;
}) {
  const tr = useTr();
  // The chips take resolved colours, and the shade of the words depends on the mode: "pending" is
  // #92400E on light and #FBBF24 on dark.
  const theme = useTheme();
  return (
    <Box
      role="group"
      aria-label={tr(transfersTexts.statusFilter)}
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'center',
        overflowX: 'auto',
        minHeight: 44,
        paddingInline: 2,
        width: '100%',
        maxWidth: 960,
        marginInline: 'auto',
        paddingBlock: 0.75,
        scrollbarWidth: 'none',
      }}
    >
      <FilterChip
        label={tr(transfersTexts.all)}
        selected={status === null}
        color={theme.palette.primary.main}
        // The brand colour itself can be too light for a small label on its own tint.
        textColor={theme.palette.mode === 'dark' ? theme.palette.primary.light : theme.palette.primary.dark}
        onClick={() => onChange(null)}
      />
      {TRANSFER_STATUSES.map((value) => (
        <FilterChip
          key={value}
          label={tr(transferStatusLabel(value))}
          selected={status === value}
          color={STATUS_STYLES[value].color}
          textColor={statusTextColor(value, theme.palette.mode)}
          onClick={() => onChange(value)}
        />
      ))}
    </Box>
  );
}

/** The Transfers tab: every transfer the user may see, by status, with the payout lookup. */
export function TransfersScreen() {
  const tr = useTr();
  const stack = usePageStack();
  const list = useTransfersList();
  // Called for every user, even one who gets no add button, because hooks must run in the same
  // order on each render.
  const newTransfer = useStartNewTransfer();
  // With nobody signed in the optional chain gives undefined, and the comparison turns that into
  // false, so the add button stays hidden.
  const canTransfer = useSignedInUser()?.canHandleTransfers === true;
  const title = tr(transfersTexts.title);
  const searchInput = useRef<HTMLInputElement>(null);
  useShortcutAction('findTransfer', () => {
    // Focus comes first and then the selection, so that typing replaces the earlier search text.
    // Before the field is mounted both calls do nothing.
    searchInput.current?.focus();
    searchInput.current?.select();
  });

  // The push resolves when the detail page closes, so the reload has to come after the await;
  // started earlier, it could fetch the state from before a payout or cancel. The page closes
  // without a result, so the lists reload even when nothing was changed.
  const openTransfer = async (transfer: Transfer) => {
    await stack.pushPage((close) => <TransferDetailScreen transfer={transfer} onBack={() => close()} />, {
      label: Transfer.reference(transfer),
    });
    // A payout or cancel on the detail changed what the lists show.
    await list.reloadAll();
  };

  // Enter in the field and the search button both arrive here as a form submit. Without
  // preventDefault the browser would send the form itself and reload the page.
  const onSearch = (event: FormEvent) => {
    event.preventDefault();
    list.submitSearch();
  };

  // The count must match the rows rendered below, which take their props by index from 0 to count
  // - 1.
  const keys = useListKeyboard({ count: list.items.length });

  // The branches below must read this face and not list.first, since the hook may return a
  // different one. The offline flag only adds a line above a list that has items.
  const { face: first, offline } = useKeptOffline(list.first);
  let body: ReactNode;
  // Loading and error are tested before the item count; otherwise a list with no items yet would
  // be announced as having no transfers.
  if (first.status === 'loading') {
    body = (
      <ListFace>
        <CircularProgress aria-label={tr(transfersTexts.loading)} />
      </ListFace>
    );
  } else if (first.status === 'error') {
    // Shows a fixed text without the server's message, unlike the load-more failure below, which
    // appends its own.
    body = (
      <FailedListFace
        text={tr(transfersTexts.loadFailed)}
        onRetry={list.retry}
        retrying={first.isRefreshing}
      />
    );
  } else if (list.items.length === 0) {
    // The same text serves a user without transfers and a status or search that matches none.
    body = <EmptyListFace icon={SwapIcon} text={tr(transfersTexts.empty)} />;
  } else {
    // Tiles are keyed by transfer id, so a row keeps its identity when more are appended or the
    // order changes. A failed load-more adds an alert under the tiles and leaves them in place.
    // The button is disabled while a page is loading, so a second click cannot ask for more in the
    // meantime.
    body = (
      <Box sx={{ paddingInline: 2, paddingBlockEnd: 2, width: '100%', maxWidth: 960, marginInline: 'auto' }}>
        {offline && <OfflineListLine />}
        <Box
          component="ul"
          aria-label={title}
          {...keys.listProps}
          sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {list.items.map((transfer, index) => (
            <TransferTile
              key={transfer.id}
              transfer={transfer}
              onOpen={() => void openTransfer(transfer)}
              row={keys.rowProps(index)}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, paddingBlock: 2 }}>
          <Typography variant="caption" color="text.secondary">
            {tr(transfersTexts.shownOf)(list.items.length, list.total)}
          </Typography>
          {list.loadMoreFailure !== null && (
            <Typography role="alert" variant="body2" color="error" sx={{ textAlign: 'center' }}>
              {`${tr(transfersTexts.loadMoreFailed)}${String(list.loadMoreFailure)}`}
            </Typography>
          )}
          {list.canLoadMore && (
            <Button
              variant="outlined"
              onClick={() => void list.loadMore()}
              disabled={list.loadingMore}
              startIcon={list.loadingMore ? <CircularProgress size={16} aria-hidden /> : undefined}
              sx={{ minHeight: 48, width: 'auto', minWidth: 200 }}
            >
              {tr(transfersTexts.loadMore)}
            </Button>
          )}
        </Box>
      </Box>
    );
  }

  // The search form and the chips sit outside the body, so they remain usable while the list is
  // loading, failed or empty. The clear button depends on list.search, not on the text in the
  // field. It needs no type, because MUI buttons default to "button" and so do not submit the
  // form; the search button has to ask for "submit".
  return (
    <Box component="main" aria-label={title} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={title}
        actions={
          <>
            <RefreshAction onRefresh={() => void list.refresh()} />
            {canTransfer && (
              <Tooltip title={tr(transfersTexts.newTransfer)}>
                <IconButton
                  aria-label={tr(transfersTexts.newTransfer)}
                  onClick={() => void newTransfer.start()}
                  sx={{ width: 48, height: 48 }}
                >
                  <AddIcon />
                </IconButton>
              </Tooltip>
            )}
          </>
        }
      />
      <Box
        component="form"
        role="search"
        onSubmit={onSearch}
        sx={{ paddingInline: 2, paddingBlockStart: 1, width: '100%', maxWidth: 960, marginInline: 'auto' }}
      >
        <TextField
          type="search"
          size="small"
          fullWidth
          label={tr(transfersTexts.search)}
          value={list.searchText}
          onChange={(event) => list.setSearchText(event.target.value)}
          helperText={tr(transfersTexts.searchHint)}
          inputRef={searchInput}
          onKeyDown={keys.intoList}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', autoComplete: 'off' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  {list.search !== null && (
                    <IconButton
                      aria-label={tr(transfersTexts.clearSearch)}
                      onClick={list.clearSearch}
                      edge="end"
                      sx={{ width: 48, height: 48 }}
                    >
                      <CloseIcon />
                    </IconButton>
                  )}
                  <IconButton
                    type="submit"
                    aria-label={tr(transfersTexts.searchAction)}
                    edge="end"
                    sx={{ width: 48, height: 48 }}
                  >
                    <SearchIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <StatusChips status={list.status} onChange={list.setStatus} />
      <PullToRefresh onRefresh={list.refresh}>{body}</PullToRefresh>
    </Box>
  );
}
