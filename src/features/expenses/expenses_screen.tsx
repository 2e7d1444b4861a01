/*
 * Shows a branch's expenses as one page built from three watched lists. The expenses list alone
 * decides whether the body is a failure, a loading face or the cards; categories only name the
 * cards, and categories and accounts together must be present before the add dialog opens.
 * `ExpensesScreen` hands the loaded expenses to `ExpensesList`, which totals them, splits them by
 * month and draws one `ExpenseCard` each. Nothing is edited locally: after a pull, a retry or a
 * closed dialog the providers are invalidated, and the new values arrive through the same watches.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { formatDollars, formatMoney } from '../../core/format/amounts';
import { isolateLtr } from '../../core/format/bidi';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import type { AsyncValue } from '../../core/providers/registry';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from '../common/common_texts';
import { Isolate, Money } from '../common/isolate';
import {
  FailedListFace,
  LoadingFace,
  OfflineListLine,
  RefreshAction,
  useKeptOffline,
} from '../common/list_faces';
import { PageAppBar } from '../common/page_app_bar';
import { PullToRefresh } from '../common/pull_to_refresh';
import { GradientBanner, ScreenColumn } from '../common/screen_column';
import { toneColor } from '../common/tone_colors';
import { useSignedInUser } from '../common/use_signed_in_user';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { TreasuryAccount } from '../treasury/models';
import { AddExpenseDialog } from './add_expense_dialog';
import { AddIcon, CATEGORY_ICONS, HourglassIcon, MoneyOffIcon } from './expense_icons';
import {
  categoryNameFor,
  expenseCategoryIcon,
  expenseStatusTone,
  expensesByPeriod,
  summarizeExpenses,
} from './expense_summary';
import {
  expenseCategoriesProvider,
  expensesListProvider,
  treasuryAccountsListProvider,
} from './expenses_api';
import { expenseStatusTexts, T } from './expenses_texts';
import type { ExpenseCategory, ExpenseItem } from './models';

/**
 * Loading and failed lists both collapse to an empty one, so a caller cannot tell "not here yet"
 * from "none exist". Use it only where both deserve the same answer, as in `addExpense`.
 */
const listOf = <V,>(value: AsyncValue<readonly V[]>): readonly V[] =>
  value.status === 'data' ? value.value : [];

/** The branch's expenses with this month's summary; a pushed page with a way back. */
export function ExpensesScreen({ onBack }: { onBack?: () => void }) {
  const tr = useTr();
  const registry = useRegistry();
  const stack = usePageStack();
  // `expenses` picks the body below, while `offline` only adds a line above the cards, so it is
  // read in the branch that has data and nowhere else.
  const { face: expenses, offline } = useKeptOffline(useWatch(expensesListProvider));
  const categories = useWatch(expenseCategoriesProvider);
  const accounts = useWatch(treasuryAccountsListProvider);
  // Comparing with `true` also covers having no signed-in user: the optional chain then gives
  // undefined, and the add button stays hidden.
  const canRecord = useSignedInUser()?.canRecordExpenses === true;

  // A pull asks for all the lists again and ends at once; each list shows its own loading.
  const refresh = async () => {
    // Categories and accounts are asked again too, because a failed one would otherwise keep
    // `addExpense` answering with `cannotCreate`. The failure face's retry is narrower and asks
    // for the expenses alone.
    registry.invalidate(expensesListProvider);
    registry.invalidate(expenseCategoriesProvider);
    registry.invalidate(treasuryAccountsListProvider);
  };

  // One dialog however quickly the button is tapped twice.
  const opening = useSubmitGuard();
  // The dialog is awaited inside the guarded run, so the run lasts until the dialog closes and not
  // merely until it opens. Moving that await outside would end the guard too early.
  const addExpense = () =>
    opening.run(async () => {
      // Both lists are taken at the tap and captured by the dialog's builder, so a refetch
      // finishing later does not swap the arrays under an open dialog.
      const categoryList = listOf<ExpenseCategory>(categories);
      const accountList = listOf<TreasuryAccount>(accounts);
      // The form preselects the first entry of each list, so neither may be empty. With 3
      // categories and 0 accounts the user gets the message and no dialog, and the early return
      // also skips the refetch.
      if (categoryList.length === 0 || accountList.length === 0) {
        stack.showSnackBar({ message: tr(T.cannotCreate), durationMs: 4000 });
        return;
      }
      // The dialog's result is not read: cancelled or recorded, closing it leads to the same
      // refetch.
      await stack.showDialog<ExpenseItem | null>(
        (close) => <AddExpenseDialog categories={categoryList} accounts={accountList} close={close} />,
        { label: tr(T.addExpense) },
      );
      // Left without an answer, the expense may have been recorded all the same.
      registry.invalidate(expensesListProvider);
    });

  // Failed and loading faces replace the pull area as well, so the app bar's refresh stays the one
  // way to ask again that all three bodies share. Failures of categories or accounts never change
  // the body.
  let body: ReactNode;
  if (expenses.status === 'error') {
    body = (
      <FailedListFace
        text={tr(T.loadFailed)}
        failure={expenses.error}
        onRetry={() => registry.invalidate(expensesListProvider)}
      />
    );
  } else if (expenses.status === 'loading') {
    body = <LoadingFace label={tr(commonTexts.loading)} />;
  } else {
    // The cards do not wait for the categories. Null keeps "not known" apart from a loaded list
    // without entries, a difference `listOf` would lose here.
    const shownCategories = categories.status === 'data' ? categories.value : null;
    body = (
      <PullToRefresh onRefresh={refresh}>
        {offline && (
          <Box sx={{ paddingInline: 2, paddingBlockStart: 2 }}>
            <OfflineListLine />
          </Box>
        )}
        <ExpensesList expenses={expenses.value} categories={shownCategories} />
      </PullToRefresh>
    );
  }

  // The sticky strip around the add button spans the page's width, so it ignores pointer events to
  // let taps reach the cards beneath; the button switches them back on for itself. Removing either
  // setting blocks the cards or the button. The strip's bottom padding adds the device's safe area
  // to the usual 16px.
  return (
    <Box
      component="main"
      aria-label={tr(T.title)}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar
        title={tr(T.title)}
        onBack={onBack}
        actions={<RefreshAction onRefresh={() => void refresh()} />}
      />
      {body}
      {/* Stays at the bottom of the page while the list scrolls under it. */}
      {canRecord && (
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            p: 2,
            paddingBlockEnd: 'calc(16px + env(safe-area-inset-bottom))',
            pointerEvents: 'none',
          }}
        >
          <Fab
            variant="extended"
            color="primary"
            onClick={() => void addExpense()}
            sx={{ pointerEvents: 'auto' }}
          >
            <AddIcon sx={{ marginInlineEnd: 1 }} />
            {tr(T.addExpense)}
          </Fab>
        </Box>
      )}
    </Box>
  );
}

function ExpensesList({
  expenses,
  categories,
}: {
  expenses: readonly ExpenseItem[];
  categories: readonly ExpenseCategory[] | null;
}) {
  const tr = useTr();
  const unitOf = useCurrencyUnits();
  // One instant serves both the totals and the split. Two readings around midnight on 31 January
  // could put January's total above February's list. It is read at each render, so a page left
  // open moves to the new month when it next renders.
  const now = new Date();
  const summary = summarizeExpenses(expenses, now);
  // The summary counts this month's expenses: the list under it shows those, the rest below.
  const { thisMonth, earlier } = expensesByPeriod(expenses, now);
  // Dollars and dinars are formatted side by side and never added together or converted.
  const dinars = (value: number) => formatMoney(value, unitOf('IQD'));
  // Shared by the banner and the first stat card, so the two show the same dollar figure.
  const dollars = formatDollars(summary.usdTotal);
  // One currency above zero is enough to show the line, and then both are printed: with 0 dollars
  // and 25,000 dinars pending, the dollar part still appears as zero. Null, when neither is above
  // zero, removes the line from the banner.
  const pending =
    summary.pendingUsd > 0 || summary.pendingIqd > 0
      ? `${formatDollars(summary.pendingUsd)}  /  ${dinars(summary.pendingIqd)}`
      : null;
  // Both sections draw through this function, so their cards cannot drift apart. The key is the
  // expense's id, which must be unique within a list.
  const cards = (list: readonly ExpenseItem[]) => (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {list.map((expense) => (
        <li key={expense.id}>
          <ExpenseCard expense={expense} categoryName={categoryNameFor(expense, categories)} />
        </li>
      ))}
    </Box>
  );
  // With no expenses at all a single text replaces both sections. With 0 this month and 4 earlier,
  // the first section keeps its heading over `noneThisMonth` and the second shows the 4 cards; an
  // empty earlier section is dropped whole. The headings' ids are fixed, so the page can hold this
  // list only once.
  return (
    <ScreenColumn>
      <GradientBanner
        label={tr(T.summaryTitle)}
        from={(t) => t.palette.primary.dark}
        to={(t) => t.palette.secondary.dark}
      >
        <Typography variant="subtitle2" component="h2" sx={{ opacity: 0.9 }}>
          {tr(T.summaryTitle)}
        </Typography>
        <Typography variant="h5" component="p" sx={{ fontWeight: 700, mt: 1 }}>
          <bdi dir="ltr">{`${dollars}  /  ${dinars(summary.iqdTotal)}`}</bdi>
        </Typography>
        <Typography variant="caption" component="p" sx={{ opacity: 0.9, mt: 0.5 }}>
          {tr(T.monthNote)}
        </Typography>
        {pending !== null && (
          <Typography variant="body2" component="p" sx={{ mt: 1, fontWeight: 600 }}>
            {tr(T.pendingThisMonth)(isolateLtr(pending))}
          </Typography>
        )}
      </GradientBanner>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatCard
          icon={MoneyOffIcon}
          label={tr(T.totalExpenses)}
          value={dollars}
          color={(t) => t.palette.primary.main}
        />
        <StatCard
          icon={HourglassIcon}
          label={tr(T.pendingApproval)}
          value={tr(T.items)(summary.pendingCount)}
          color={(t) => toneColor(t, 'warning')}
        />
      </Box>
      {expenses.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', py: 3 }}>
          {tr(T.none)}
        </Typography>
      ) : (
        <>
          <Box component="section" aria-labelledby="expenses-this-month" sx={sectionSx}>
            <Typography id="expenses-this-month" variant="h6" component="h2">
              {tr(T.thisMonth)}
            </Typography>
            {thisMonth.length === 0 ? (
              <Typography color="text.secondary">{tr(T.noneThisMonth)}</Typography>
            ) : (
              cards(thisMonth)
            )}
          </Box>
          {earlier.length > 0 && (
            <Box component="section" aria-labelledby="expenses-earlier" sx={sectionSx}>
              <Typography id="expenses-earlier" variant="h6" component="h2">
                {tr(T.earlier)}
              </Typography>
              {cards(earlier)}
            </Box>
          )}
        </>
      )}
    </ScreenColumn>
  );
}

/**
 * `as const` keeps 'column' a literal type; widened to string, it would not be accepted by `sx`.
 */
const sectionSx = { display: 'flex', flexDirection: 'column', gap: 1 } as const;

/**
 * Equal `flex` with `minWidth: 0` lets two cards share the row evenly even when one value is long.
 */
function StatCard({
  icon: Icon,
  label,
  value,
  color,
}: {
  /**
   * A component and not a ready element, so the card can colour it itself.
   */
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
  /**
   * Called with the current theme for both icon and value, so the two match in light and dark
   * mode.
   */
  color: (theme: Theme) => string;
}) {
  return (
    <Card
      variant="outlined"
      sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}
    >
      <Icon aria-hidden sx={(theme) => ({ color: color(theme) })} />
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="h6" component="p" sx={(theme) => ({ color: color(theme), fontWeight: 700 })}>
        <bdi>{value}</bdi>
      </Typography>
    </Card>
  );
}

function ExpenseCard({ expense, categoryName }: { expense: ExpenseItem; categoryName: string | null }) {
  const tr = useTr();
  const unitOf = useCurrencyUnits();
  // The icon follows the category's name, not its id, so renaming a category can change its icon.
  const Icon = CATEGORY_ICONS[expenseCategoryIcon(categoryName ?? '')];
  // The lookup can give undefined at run time, though the record's type does not say so. "Paid" is
  // found, but "paid" or an unlisted word is not, and the card then prints the server's word
  // itself. Keep the check below when changing this.
  const status = expenseStatusTexts[expense.status];
  // Chosen from the server's word and not the translation, so the colour is the same in every
  // language.
  const tone = expenseStatusTone(expense.status);
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          color: 'primary.main',
          bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.18 : 0.1),
        })}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {expense.description === null ? tr(T.noDescription) : <Isolate>{expense.description}</Isolate>}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {categoryName === null ? tr(T.general) : <Isolate>{categoryName}</Isolate>}
          {' · '}
          <Box component="span" sx={(theme) => ({ fontWeight: 700, color: toneColor(theme, tone) })}>
            {status ? tr(status) : <Isolate>{expense.status}</Isolate>}
          </Box>
        </Typography>
      </Box>
      <Typography variant="body1" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
        <Money value={expense.amount} currency={unitOf(expense.currencyCode)} />
      </Typography>
    </Card>
  );
}
