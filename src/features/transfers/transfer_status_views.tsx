/*
 * Draws a transfer's status as a badge with an icon, a pill with a dot, or a bare dot. All of them
 * look the status up in shared tables, so a change of colour or wording there reaches every form.
 * The words take a shade that depends on light or dark mode, while icon, dot and tint come from
 * the one status colour.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { createSvgIcon } from '@mui/material/utils';
import { useTr } from '../../l10n/l10n_context';
import { ErrorIcon } from '../common/icons';
import type { TransferStatus } from './models';
import { transferStatusLabel } from './transfer_labels';
import { STATUS_STYLES, statusTextColor } from './transfer_presentation';

const ClockIcon = createSvgIcon(
  <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z" />,
  'Clock',
);
const CheckCircleIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z" />,
  'CheckCircle',
);
const CancelCircleIcon = createSvgIcon(
  <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z" />,
  'CancelCircle',
);
/**
 * Cancelled and failed have the same colours in STATUS_STYLES, so in the badge only the icon and
 * the word tell them apart.
 */
const STATUS_ICONS = {
  pending: ClockIcon,
  completed: CheckCircleIcon,
  cancelled: CancelCircleIcon,
  failed: ErrorIcon,
} as const;

/** The list tile's badge: the status icon and label in the status colour on its tint. */
export function StatusBadge({ status }: { status: TransferStatus }) {
  const tr = useTr();
  const theme = useTheme();
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Icon = STATUS_ICONS[status];
  const { color } = STATUS_STYLES[status];
  // The icon is given `color` explicitly, as it would otherwise inherit the shade chosen for the
  // words. The tint is the same colour at 12% opacity.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        paddingInline: 1,
        paddingBlock: 0.25,
        borderRadius: 1.5,
        fontSize: 13,
        fontWeight: 600,
        color: statusTextColor(status, theme.palette.mode),
        backgroundColor: alpha(color, 0.12),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16, color }} />
      {tr(transferStatusLabel(status))}
    </Box>
  );
}

/** The detail's pill: a small dot and the label, bold, in the status colour on its tint. */
export function StatusPill({ status }: { status: TransferStatus }) {
  const tr = useTr();
  const theme = useTheme();
  const { color } = STATUS_STYLES[status];
  // `flex-start` keeps the pill as wide as its text; the column it stands in on the detail screen
  // would otherwise stretch it across the page.
  return (
    <Box
      sx={{
        alignSelf: 'flex-start',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        paddingInline: 1.5,
        paddingBlock: 0.5,
        borderRadius: 999,
        fontWeight: 700,
        color: statusTextColor(status, theme.palette.mode),
        backgroundColor: alpha(color, 0.12),
      }}
    >
      <StatusDot status={status} />
      {tr(transferStatusLabel(status))}
    </Box>
  );
}

/**
 * Hidden from assistive technology and without any text, so whoever places the dot has to give the
 * status in words beside it, as the pill does. `flexShrink: 0` keeps it round when a long title
 * competes for the row.
 */
export function StatusDot({ status }: { status: TransferStatus }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ width: 8, height: 8, borderRadius: '50%', flexShrink: 0, bgcolor: STATUS_STYLES[status].color }}
    />
  );
}
