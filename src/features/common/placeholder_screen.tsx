import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands in for a screen that a later release of the app brings, under its own title. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Box component="main" aria-label={title} sx={{ p: 3 }}>
      <Typography variant="h6" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
