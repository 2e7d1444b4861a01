import Box from '@mui/material/Box';
import { alpha, darken, lighten } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { releaseBadgeTexts } from './app_update_texts';
import { RELEASE_NOTE_BADGE_COLORS, type ReleaseNoteBadge, type ReleaseNoteLines } from './release_notes';
import { CampaignIcon } from './update_icons';

/** The mint of the update dialogs' icon square. */
const MINT = '#9CF4DD';
/** A deep green that reads on the mint in both themes. */
const ON_MINT = '#05574A';

/** The header of both update dialogs: the megaphone in its mint square, a title and a line under it. */
export function UpdateDialogHeader({ title, subtitle }: { title: string; subtitle: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 56,
          height: 56,
          borderRadius: 4,
          display: 'grid',
          placeItems: 'center',
          bgcolor: MINT,
          color: ON_MINT,
        }}
      >
        <CampaignIcon sx={{ fontSize: 32 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, lineHeight: 1.3 }}>
          {title}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

function Badge({ badge }: { badge: ReleaseNoteBadge }) {
  const tr = useTr();
  const colour = RELEASE_NOTE_BADGE_COLORS[badge];
  return (
    <Box
      component="span"
      sx={(theme) => ({
        flex: 'none',
        paddingInline: 1,
        paddingBlock: '1px',
        borderRadius: 999,
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: 0.4,
        lineHeight: '18px',
        // The badge colour itself is too light for small text on white; its text takes a darker
        // shade in the light theme and a lighter one in the dark, on the same tint.
        color: theme.palette.mode === 'dark' ? lighten(colour, 0.45) : darken(colour, 0.45),
        backgroundColor: alpha(colour, 0.15),
        border: `1px solid ${alpha(colour, 0.3)}`,
      })}
    >
      {tr(releaseBadgeTexts[badge])}
    </Box>
  );
}

/**
 * A release's notes as rows: a type badge or a bullet, then the line. The two fallback lines are
 * given by the caller, since the what's-new dialog and the history word them differently.
 */
export function ReleaseNoteRows({
  lines,
  noDetails,
  nothingForRole,
}: {
  lines: ReleaseNoteLines;
  noDetails: string;
  nothingForRole: string;
}) {
  if (lines.kind === 'noDetails') return <Typography variant="body2">{noDetails}</Typography>;
  if (lines.kind === 'nothingForRole') {
    return (
      <Typography variant="body2" color="text.secondary" sx={{ fontStyle: 'italic' }}>
        {nothingForRole}
      </Typography>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 1 }}>
      {lines.rows.map((row, index) => (
        // Notes may repeat a line; their order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are never reordered
        <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          {row.badge === null ? (
            <Box
              aria-hidden
              sx={{
                flex: 'none',
                width: 6,
                height: 6,
                marginInline: '6px',
                borderRadius: '50%',
                bgcolor: 'text.disabled',
                alignSelf: 'center',
              }}
            />
          ) : (
            <Badge badge={row.badge} />
          )}
          <Typography variant="body2" component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            {row.text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
