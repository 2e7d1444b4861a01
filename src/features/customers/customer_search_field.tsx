/*
 * Lets a form pick one customer, switching between a search box and a card for the one chosen.
 * `selected` decides which is drawn: typing goes to `useCustomerSearch`, whose results are listed
 * under the box, and a tap calls `onSelected`. The choice appears only once the form passes it
 * back, and the card's remove button calls `onCleared` to undo it. The search state belongs to
 * this component and outlives the switch, so both paths clear it explicitly.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { failureLine } from '../../core/network/failure_text';
import { useTr } from '../../l10n/l10n_context';
import { glossary } from '../common/glossary_texts';
import { CloseIcon } from '../common/icons';
import { Isolate } from '../common/isolate';
import { BlockIcon, SearchIcon } from './customer_icons';
import { customerFieldTexts, customerTexts } from './customer_texts';
import type { Customer } from './models';
import { useCustomerSearch } from './use_customer_search';

export interface CustomerSearchFieldProps {
  /** The customer the form has chosen; shown in place of the search box. */
  selected: Customer | null;
  /**
   * The form must answer by passing this customer as `selected`; until it does, the search box
   * stays on screen.
   */
  onSelected: (customer: Customer) => void;
  /**
   * The form must set `selected` to null in response, or the card stays.
   */
  onCleared: () => void;
  /** Names the field for screen readers when a form has more than one ("Sender", "Receiver"). */
  label?: string;
  /** The form's own check of this field, shown under it. */
  error?: string | null;
  /**
   * Applies in both states: it locks the text box and the result rows, and also the button that
   * removes a chosen customer.
   */
  disabled?: boolean;
}

/**
 * Shared by the result rows and the chosen customer's card. The card needs it because `selected`
 * comes from the form and may be a blocked customer, although the list offers no way to pick one.
 */
function BlockedBadge() {
  const tr = useTr();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        paddingInline: 1,
        borderRadius: 1,
        typography: 'caption',
        fontWeight: 600,
        bgcolor: 'error.main',
        color: 'error.contrastText',
      }}
    >
      <BlockIcon sx={{ fontSize: 14 }} aria-hidden />
      {tr(glossary.blocked)}
    </Box>
  );
}

/**
 * Stands in for the text box, so it has to carry the same label and error itself: the label names
 * the group for screen readers, and an error colours the border and is written underneath. The
 * remove button's accessible name includes the customer's name, which tells two such cards in one
 * form apart.
 */
function SelectedCustomer({
  customer,
  onCleared,
  label,
  error,
  disabled,
}: {
  customer: Customer;
  onCleared: () => void;
  label?: string;
  error?: string | null;
  disabled?: boolean;
}) {
  const tr = useTr();
  return (
    <Box>
      <Box
        role="group"
        aria-label={label}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          border: 1,
          borderColor: error ? 'error.main' : 'divider',
          borderRadius: 1,
          paddingInlineStart: 1.5,
          paddingBlock: 0.5,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>
            <Isolate truncate>{customer.name}</Isolate>
          </Typography>
          {customer.phoneNumber !== null && (
            <Typography variant="body2" color="text.secondary">
              <Isolate ltr>{customer.phoneNumber}</Isolate>
            </Typography>
          )}
        </Box>
        {customer.isBlocked && <BlockedBadge />}
        <IconButton
          aria-label={tr(customerFieldTexts.remove)(customer.name)}
          onClick={onCleared}
          disabled={disabled}
          sx={{ width: 48, height: 48 }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      {error && (
        <Typography variant="caption" color="error" sx={{ paddingInline: 1.5 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Finds a registered customer by name, phone or serial and hands the one tapped to the form. A
 * blocked customer is listed but cannot be picked. The form keeps the choice and passes it back
 * as `selected`.
 */
export function CustomerSearchField({
  selected,
  onSelected,
  onCleared,
  label,
  error,
  disabled,
}: CustomerSearchFieldProps) {
  const tr = useTr();
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render. The search state therefore persists while a chosen customer is shown.
  const search = useCustomerSearch();
  // A generated id, so two of these fields in one form do not point their `aria-controls` at the
  // same list.
  const listId = useId();

  if (selected !== null) {
    return (
      <SelectedCustomer
        customer={selected}
        label={label}
        error={error}
        disabled={disabled}
        onCleared={() => {
          // Swapping the views does not reset the hook, because this component stays mounted. The
          // search is cleared here before the form is told.
          search.clear();
          onCleared();
        }}
      />
    );
  }

  // Takes the customer from the result row, so clearing the search first does not lose the one
  // being handed over.
  const pick = (customer: Customer) => {
    search.clear();
    onSelected(customer);
  };
  // There is one line of helper text for two possible messages. A failed search takes it ahead of
  // the form's own error, which shows again once `failure` is null; the red outline appears for
  // either. A null error becomes undefined, leaving no helper text.
  const helper =
    search.failure !== null
      ? failureLine(tr, customerFieldTexts.searchFailed, search.failure)
      : (error ?? undefined);
  // An empty result list alone does not mean that nothing matched: it may be that no search has
  // been answered yet, or that one is still running. The message waits for an answer and names
  // `answered`, the text that answer belongs to, rather than what is in the box now.
  const noMatches = search.answered !== null && search.results.length === 0 && !search.searching;

  // `aria-controls` is set only while there are results, because the list with that id is not
  // rendered otherwise. With the label "Sender", the input's accessible name is "Sender: "
  // followed by the hint; without a label it is the hint alone.
  return (
    <Box>
      <TextField
        fullWidth
        value={search.text}
        disabled={disabled}
        onChange={(event) => search.changeText(event.target.value)}
        placeholder={tr(customerFieldTexts.hint)}
        error={search.failure !== null || Boolean(error)}
        helperText={helper}
        slotProps={{
          htmlInput: {
            'aria-label':
              label === undefined ? tr(customerFieldTexts.hint) : `${label}: ${tr(customerFieldTexts.hint)}`,
            'aria-controls': search.results.length > 0 ? listId : undefined,
            'aria-busy': search.searching,
            autoComplete: 'off',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
            endAdornment: search.searching ? (
              <InputAdornment position="end">
                <CircularProgress size={18} aria-hidden />
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      {search.results.length > 0 && (
        <Paper variant="outlined" sx={{ marginBlockStart: 0.5, maxHeight: 220, overflowY: 'auto' }}>
          <List
            id={listId}
            component="div"
            role="group"
            dense
            disablePadding
            aria-label={tr(customerFieldTexts.results)}
          >
            {search.results.map((customer, index) => (
              <ListItemButton
                key={customer.id}
                divider={index < search.results.length - 1}
                disabled={customer.isBlocked || disabled}
                onClick={customer.isBlocked ? undefined : () => pick(customer)}
                sx={{ minHeight: 48, gap: 1 }}
              >
                <ListItemText
                  primary={<Isolate>{customer.name}</Isolate>}
                  secondary={
                    customer.phoneNumber === null ? undefined : <Isolate ltr>{customer.phoneNumber}</Isolate>
                  }
                />
                {customer.isBlocked && <BlockedBadge />}
              </ListItemButton>
            ))}
          </List>
        </Paper>
      )}
      {noMatches && (
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ paddingInline: 1.5, paddingBlockStart: 0.5 }}
        >
          {tr(customerTexts.noMatchFor)(search.answered ?? '')}
        </Typography>
      )}
    </Box>
  );
}
