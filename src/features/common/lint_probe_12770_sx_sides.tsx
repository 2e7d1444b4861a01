/*
 * Margin left is one theme spacing unit, padding right two, both physical sides.
 */
import Box from '@mui/material/Box';
export const Probe = () => <Box sx={{ ml: 1, pr: 2 }} />;
