import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type CurrencyUnit, formatMoney } from '../../core/format/amounts';

// One value inside a line, isolated so that its direction cannot reorder the words around it:
// names take the direction of their own first letter, codes, phones, serials and amounts are
// always left to right (core/format/bidi.ts does the same for plain strings).

// The value's own box carries the ellipsis, so a Latin name in a right-to-left list is cut at its
// end (the right), and an Arabic one at its end (the left), while the line keeps its alignment.
const truncatedSx = {
  display: 'inline-block',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  verticalAlign: 'top',
} as const;

export interface IsolateProps {
  children: ReactNode;
  /** Codes, phones, serials, references and amounts; a name or free text without it. */
  ltr?: boolean;
  /** Cut with an ellipsis at the value's own end when the line is too narrow. */
  truncate?: boolean;
}

/** A name, code or figure inside a line of text, in its own direction. */
export function Isolate({ children, ltr = false, truncate = false }: IsolateProps) {
  const dir = ltr ? 'ltr' : 'auto';
  if (!truncate) return <bdi dir={dir}>{children}</bdi>;
  return (
    <Box component="bdi" dir={dir} sx={truncatedSx}>
      {children}
    </Box>
  );
}

/** An amount as every screen shows it ("1,500,000 IQD"), left to right inside any text. */
export function Money({
  value,
  currency,
}: {
  value: Parameters<typeof formatMoney>[0];
  currency: CurrencyUnit;
}) {
  return <bdi dir="ltr">{formatMoney(value, currency)}</bdi>;
}
