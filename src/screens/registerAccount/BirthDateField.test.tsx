/*
 * Tests the birth-date field through its rendered dialog, with a fixed clock passed in as now so
 * that the limits don't move with the real date. Both tests open the calendar through the shared
 * helper and check what can be chosen at one end of the range.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { BirthDateField } from './BirthDateField';

// Today is 15 March 2024, early afternoon.
const now = () => new Date(2024, 2, 15, 13, 30);

async function openPicker(value: Date | null = null) {
  const onChange = vi.fn();
  await renderScreen(<BirthDateField label="Date of birth" value={value} onChange={onChange} now={now} />);
  fireEvent.click(screen.getByTestId('birth-date'));
  const picker = await screen.findByTestId('birth-date-picker');
  // Relies on the month dropdown coming before the year dropdown in the dialog.
  const [month, year] = within(picker).getAllByRole('combobox') as HTMLSelectElement[];
  // The start anchor keeps 5 from matching "15 March 2024", and the space after the number keeps 1
  // from matching it.
  const day = (n: number) => within(picker).getByRole('button', { name: new RegExp(`^${n} `) });
  return { onChange, picker, month, year, day };
}

describe('the birth-date picker', () => {
  it('offers today and no day after it', async () => {
    const { day, picker, month } = await openPicker();
    expect(day(15)).toBeEnabled();
    expect(day(16)).toBeDisabled();
    expect(day(31)).toBeDisabled();
    expect(within(picker).getByRole('button', { name: /next/i })).toHaveAttribute('aria-disabled', 'true');
    // Month values count from 0, so these are January to March.
    expect([...month.options].filter((o) => !o.disabled).map((o) => o.value)).toEqual(['0', '1', '2']);
  });

  it('offers 1 January 1900 and nothing before it', async () => {
    const { month, year, day, picker, onChange } = await openPicker();
    const years = [...year.options].map((o) => Number(o.value));
    expect(Math.min(...years)).toBe(1900);
    expect(Math.max(...years)).toBe(2024);
    fireEvent.change(year, { target: { value: '1900' } });
    fireEvent.change(month, { target: { value: '0' } });
    expect(within(picker).getByRole('button', { name: /previous/i })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(day(1));
    fireEvent.click(screen.getByTestId('birth-date-ok'));
    expect(onChange).toHaveBeenCalledWith(new Date(1900, 0, 1));
  });
});
