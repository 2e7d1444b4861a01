import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from './common_texts';
import { ArrowBackIcon, CloseIcon, mirroredInRtl } from './icons';

export interface PageAppBarProps {
  /** Left out on a page that names itself further down. */
  title?: string;
  /** The way out of the page; a tab of the shell has none. */
  onBack?: () => void;
  /** The way out waits (a money form's request runs). */
  backDisabled?: boolean;
  /** The button's accessible name; "Back" unless given. */
  backLabel?: string;
  /** A cross in place of the back arrow, for a page that is dismissed rather than left. */
  closeIcon?: boolean;
  /** Buttons at the end edge, such as a refresh for those who cannot pull a list down. */
  actions?: ReactNode;
}

/** The top bar of a page: the way out at the start edge, then the page's title. */
export function PageAppBar({
  title,
  onBack,
  backDisabled = false,
  backLabel,
  closeIcon = false,
  actions,
}: PageAppBarProps) {
  const tr = useTr();
  return (
    <AppBar>
      <Toolbar sx={{ gap: 1 }}>
        {onBack && (
          <IconButton
            edge="start"
            aria-label={backLabel ?? tr(commonTexts.back)}
            onClick={onBack}
            disabled={backDisabled}
            sx={{ width: 48, height: 48 }}
          >
            {closeIcon ? <CloseIcon /> : <ArrowBackIcon sx={mirroredInRtl} />}
          </IconButton>
        )}
        {title !== undefined && (
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        )}
        {actions !== undefined && <Box sx={{ marginInlineStart: 'auto', display: 'flex' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
