/*
 * A `div` padded 4px on the physical right, named independently of text direction.
 */
import { styled } from '@mui/material/styles';
export const Probe = styled('div')`
  padding-right: 4px;
`;
