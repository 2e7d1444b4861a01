import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import type { ComponentType } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { PageAppBar } from './page_app_bar';

const ConstructionIcon = createSvgIcon(
  <path d="m13.78 15.17 2.12-2.12 6 6-2.12 2.12zM17.5 10c1.93 0 3.5-1.57 3.5-3.5 0-.58-.16-1.12-.41-1.6l-2.7 2.7-1.49-1.49 2.7-2.7c-.48-.25-1.02-.41-1.6-.41C15.57 3 14 4.57 14 6.5c0 .41.08.8.21 1.16l-1.85 1.85-1.78-1.78.71-.71-1.41-1.41L12 3.49c-1.17-1.17-3.07-1.17-4.24 0L4.22 7.03l1.41 1.41H2.81l-.71.71 3.54 3.54.71-.71V9.15l1.41 1.41.71-.71 1.78 1.78-7.41 7.41 2.12 2.12L16.34 9.79c.36.13.75.21 1.16.21" />,
  'Construction',
);

const T = {
  // Follows the title: "Treasury — coming soon".
  comingSoon: { ku: ' — ب زوویی دێت', en: ' — coming soon', ckb: ' — بەم زووانە دێت', ar: ' — قريبًا' },
} as const;

export interface PlaceholderScreenProps {
  title: string;
  icon?: ComponentType<SvgIconProps>;
  /** Given when the screen was pushed as a page: the app bar then offers a way back. */
  onBack?: () => void;
}

/** Stands in for an area whose screen a later release of the app brings, under its own title. */
export function PlaceholderScreen({ title, icon: Icon = ConstructionIcon, onBack }: PlaceholderScreenProps) {
  const tr = useTr();
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{
        // Fills the shell's body as a tab and the whole page when pushed.
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <PageAppBar title={title} onBack={onBack} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          paddingBlock: 6,
          paddingInline: 3,
        }}
      >
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 88,
            height: 88,
            borderRadius: 5,
            display: 'grid',
            placeItems: 'center',
            color: 'primary.main',
            backgroundColor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.16 : 0.1),
          })}
        >
          <Icon sx={{ fontSize: 44 }} />
        </Box>
        <Typography variant="body1" color="text.secondary" sx={{ textAlign: 'center' }}>
          <bdi>{title}</bdi>
          {tr(T.comingSoon)}
        </Typography>
      </Box>
    </Box>
  );
}
