/*
 * Aligns text to the physical right, where `end` would depend on direction.
 */
import Box from '@mui/material/Box';
export const Probe = () => <Box sx={{ textAlign: 'right' }} />;
