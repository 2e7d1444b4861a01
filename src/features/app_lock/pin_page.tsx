import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PinDotsIndicator } from './pin_dots_indicator';
import { PinPad } from './pin_pad';

interface PinPageProps {
  appBar: ReactNode;
  /** The line above the dots, a `PinHeading`. */
  heading: ReactNode;
  filled: number;
  error: boolean;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
}

/** A pushed page that asks for a PIN: its app bar on top, the heading, dots and pad centred below. */
export function PinPage({ appBar, heading, filled, error, onDigit, onBackspace }: PinPageProps) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {appBar}
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          py: 3,
        }}
      >
        {heading}
        <PinDotsIndicator filled={filled} error={error} />
        <Box sx={{ height: 48 }} />
        <PinPad onDigit={onDigit} onBackspace={onBackspace} />
      </Box>
    </Box>
  );
}
