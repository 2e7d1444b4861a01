import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The content column of a list screen: full width on a phone, centred and bounded on a desktop. */
export function ScreenColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        maxWidth: 720,
        marginInline: 'auto',
        width: '100%',
      }}
    >
      {children}
    </Box>
  );
}

/** A screen's headline figure in white on a diagonal gradient, a region named `label`. */
export function GradientBanner({
  label,
  from,
  to,
  children,
}: {
  label: string;
  from: (theme: Theme) => string;
  to: (theme: Theme) => string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={(theme) => ({
        p: 2.5,
        borderRadius: '16px',
        color: '#fff',
        background: `linear-gradient(135deg, ${from(theme)}, ${to(theme)})`,
      })}
    >
      {children}
    </Box>
  );
}
