import { fireEvent, screen, within } from '@testing-library/react';

// Drives the shift forms in jsdom the way a cashier fills them in.

/** Picks `entry` ("USD — US Dollar") in the `index`-th currency picker on screen. */
export async function pickCurrency(index: number, entry: string, label = 'Currency'): Promise<void> {
  const pickers = await screen.findAllByRole('combobox', { name: label });
  const picker = pickers[index];
  if (!picker) throw new Error(`no currency picker ${index}`);
  fireEvent.mouseDown(picker);
  const list = await screen.findByRole('listbox');
  fireEvent.click(within(list).getByRole('option', { name: entry }));
}

/** Types into the `index`-th field labelled `label`. */
export function typeInto(label: string, index: number, text: string): void {
  const field = screen.getAllByRole('textbox', { name: label })[index];
  if (!field) throw new Error(`no field ${label} ${index}`);
  fireEvent.change(field, { target: { value: text } });
}
