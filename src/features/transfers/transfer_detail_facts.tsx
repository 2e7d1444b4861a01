import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { ErrorOutlineIcon } from '../common/icons';
import type { Transfer, TransferPhotos } from './models';
import { factsTexts } from './transfer_detail_facts_texts';
import { formatDetailDate } from './transfer_presentation';

// The sections of the transfer detail that state what the server holds: the cards of label and
// value rows, how a cancelled transfer ended, and the photos taken at each step.

export function DetailCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ border: 1, borderColor: 'divider', borderRadius: 3, padding: 1.5, bgcolor: 'background.paper' }}
    >
      <Box component="dl" sx={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {children}
      </Box>
    </Box>
  );
}

/** A label a third wide at the start, its value at the end, and an optional second line under it. */
export function DetailRow({
  label,
  value,
  second,
  secondDir,
}: {
  label: string;
  value: string;
  second?: string | null;
  /** "ltr" for a phone number, whose leading "+" would otherwise end up at the far side. */
  secondDir?: 'ltr';
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
      <Typography component="dt" variant="body2" color="text.secondary" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      <Box component="dd" sx={{ flex: 2, minWidth: 0, margin: 0, textAlign: 'end' }}>
        <Typography
          variant="body2"
          sx={{ fontWeight: 600, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
        >
          <bdi>{value}</bdi>
        </Typography>
        {second != null && (
          <Typography variant="caption" color="text.secondary" component="div">
            <bdi dir={secondDir}>{second}</bdi>
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** Why a cancelled transfer was cancelled, by whom and when, as far as the server says. */
export function CancellationCard({ transfer }: { transfer: Transfer }) {
  const tr = useTr();
  const catalogue = useAppLocalizations();
  const { cancellation } = transfer;
  if (cancellation === null) return null;
  return (
    <DetailCard label={tr(factsTexts.cancellation)}>
      <DetailRow label={tr(factsTexts.reason)} value={cancellation.reason ?? '—'} />
      <DetailRow label={tr(factsTexts.cancelledBy)} value={cancellation.byStaffName ?? '—'} />
      <DetailRow
        label={tr(factsTexts.cancelledAt)}
        value={cancellation.at === null ? '—' : formatDetailDate(cancellation.at, catalogue)}
      />
    </DetailCard>
  );
}

/** One step's photos, or all of them when the server does not say which step took which. */
interface PhotoGroup {
  readonly step: 'atIntake' | 'atPayout' | null;
  readonly urls: readonly string[];
}

function groupsOf(photos: TransferPhotos): PhotoGroup[] {
  const groups: PhotoGroup[] = [
    { step: 'atIntake', urls: photos.atIntake },
    { step: 'atPayout', urls: photos.atPayout },
    { step: null, urls: photos.unsorted },
  ];
  // The same upload named twice is one photo.
  return groups
    .map((group) => ({ ...group, urls: [...new Set(group.urls)] }))
    .filter((group) => group.urls.length > 0);
}

const THUMB = 80;

function Thumbnail({ url, name, onOpen }: { url: string; name: string; onOpen: () => void }) {
  const tr = useTr();
  const [failed, setFailed] = useState(false);
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={failed ? `${name}: ${tr(factsTexts.photoFailed)}` : name}
      sx={{
        width: THUMB,
        height: THUMB,
        borderRadius: 2,
        overflow: 'hidden',
        border: 1,
        borderColor: 'divider',
        bgcolor: 'action.hover',
        '&.Mui-focusVisible': { outline: 3, outlineColor: 'primary.main', outlineOffset: 2 },
      }}
    >
      {failed ? (
        <ErrorOutlineIcon color="error" aria-hidden />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </ButtonBase>
  );
}

/** One photo as large as the screen allows; Escape, a tap outside or Close shut it. */
function PhotoView({ url, name, close }: { url: string; name: string; close: () => void }) {
  const tr = useTr();
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'center' }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, alignSelf: 'stretch' }}>
        {name}
      </Typography>
      {failed ? (
        <Box
          role="alert"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'error.main', padding: 4 }}
        >
          <ErrorOutlineIcon aria-hidden />
          <Typography color="inherit">{tr(factsTexts.photoFailed)}</Typography>
        </Box>
      ) : (
        <Box
          component="img"
          src={url}
          alt={name}
          onError={() => setFailed(true)}
          // As wide as the dialog allows, whatever size the photo was taken at; never taller than
          // the screen leaves room for.
          sx={{ width: 'min(80vw, 560px)', maxHeight: '70vh', objectFit: 'contain', borderRadius: 1 }}
        />
      )}
      <Button variant="contained" onClick={close} sx={{ minHeight: 48, alignSelf: 'stretch' }}>
        {tr(factsTexts.close)}
      </Button>
    </Box>
  );
}

/** The photos attached at intake and at payout, as thumbnails that open large. */
export function PhotosCard({ photos }: { photos: TransferPhotos }) {
  const tr = useTr();
  const stack = usePageStack();
  const groups = groupsOf(photos);
  if (groups.length === 0) return null;
  const open = (url: string, name: string) =>
    void stack.showDialog<void>((close) => <PhotoView url={url} name={name} close={() => close()} />, {
      label: name,
    });
  return (
    <Box
      component="section"
      aria-label={tr(factsTexts.photos)}
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: 3,
        padding: 1.5,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography component="h2" variant="body2" color="text.secondary">
        {tr(factsTexts.photos)}
      </Typography>
      {groups.map((group) => {
        const step = group.step === null ? '' : tr(factsTexts[group.step]);
        return (
          <Box key={group.step ?? 'all'} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            {step !== '' && (
              <Typography component="h3" variant="caption" sx={{ fontWeight: 600 }}>
                {step}
              </Typography>
            )}
            <Box
              component="ul"
              sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
            >
              {group.urls.map((url, index) => {
                const name = tr(factsTexts.photo)(index + 1, group.urls.length, step);
                return (
                  <li key={url}>
                    <Thumbnail url={url} name={name} onOpen={() => open(url, name)} />
                  </li>
                );
              })}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
