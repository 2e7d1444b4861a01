/*
 * Styles by inline start and end, so the sides follow the text direction.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
export const Styled = styled('div')`
  padding-inline-end: 4px;
`;
export const Probe = () => (
  <Box sx={{ ms: 1, pe: 2, insetInlineStart: 0, textAlign: 'end', '&::before': { insetInline: 0 } }} />
);
/**
 * Evaluates to "Time left: 1"; "left" here is wording, not a side.
 */
export const note = `Time left: ${1}`;
