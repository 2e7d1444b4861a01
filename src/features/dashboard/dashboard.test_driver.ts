import { screen } from '@testing-library/react';

/** The tab labels of the bottom bar, in order. */
export function tabLabels(): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => button.closest('nav'))
    .map((button) => button.textContent ?? '');
}
