import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

interface PinHeadingProps {
  text: string;
  errorText: string;
  error: boolean;
  /** h1 on a screen of its own, h2 under a page's app bar title. */
  level?: 'h1' | 'h2';
}

/** The line above the PIN dots; its error form is announced the moment it appears. */
export function PinHeading({ text, errorText, error, level = 'h1' }: PinHeadingProps) {
  return (
    <Box role={error ? 'alert' : undefined} sx={{ marginBlockEnd: 3, paddingInline: 2 }}>
      <Typography
        variant="h6"
        component={level}
        sx={{ textAlign: 'center', color: error ? 'error.main' : 'text.primary' }}
      >
        {error ? errorText : text}
      </Typography>
    </Box>
  );
}
