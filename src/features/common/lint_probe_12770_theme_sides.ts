/**
 * A constant style object that pins a `&::before` to the left.
 */
export const probe = { root: { '&::before': { position: 'absolute', left: 0 } } };
