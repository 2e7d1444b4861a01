/*
 * Wraps single SVG paths as Material UI icon components, so they take their size and colour from
 * the usual icon props. The paths are drawn on the 24 by 24 grid that createSvgIcon assumes by
 * default. The second argument names the component for debugging and, with "Icon" appended,
 * becomes its test id.
 */
import { createSvgIcon } from '@mui/material/utils';

// The Material symbols the shift screens draw.

export const PlayIcon = createSvgIcon(<path d="M8 5v14l11-7z" />, 'Play');

export const PowerIcon = createSvgIcon(
  <path d="M13 3h-2v10h2zm4.83 2.17-1.42 1.42C17.99 7.86 19 9.81 19 12c0 3.87-3.13 7-7 7s-7-3.13-7-7c0-2.19 1.01-4.14 2.58-5.42L6.17 5.17C4.23 6.82 3 9.26 3 12c0 4.97 4.03 9 9 9s9-4.03 9-9c0-2.74-1.23-5.18-3.17-6.83" />,
  'Power',
);

/** A history clock drawn dashed: no shift running. */
export const HistoryOffIcon = createSvgIcon(
  <path d="M13 7h-2v5.41l4.29 4.3 1.42-1.42-3.71-3.7zm-1-5c-1.31 0-2.56.26-3.71.72l1.06 1.84C10.2 4.2 11.09 4 12 4c4.41 0 8 3.59 8 8s-3.59 8-8 8-8-3.59-8-8c0-.91.2-1.8.56-2.65L2.72 8.29C2.26 9.44 2 10.69 2 12c0 5.52 4.48 10 10 10s10-4.48 10-10S17.52 2 12 2M4.75 6.5a1.25 1.25 0 1 0 0-2.5 1.25 1.25 0 0 0 0 2.5" />,
  'HistoryOff',
);

/**
 * Two bars, each 14 long and 2 thick, crossing at the centre point 12,12.
 */
export const AddIcon = createSvgIcon(<path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />, 'Add');

/**
 * The inner circle runs in the opposite direction to the outer one, so the default fill rule
 * leaves a ring with the bar inside it.
 */
export const RemoveCircleIcon = createSvgIcon(
  <path d="M7 11v2h10v-2zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8" />,
  'RemoveCircle',
);

/** Notes counted one value at a time. */
export const CountNotesIcon = createSvgIcon(
  <path d="M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4" />,
  'CountNotes',
);
