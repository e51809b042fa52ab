/*
 * Checks the picker from the form's side: what the closed field shows, what the opened list offers
 * and what a tap reports. A shared helper renders it with a mock callback and can pass new props,
 * standing in for the form that owns the choice. Elements are found by their text or accessibility
 * label, so those labels are part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomModalPicker } from './CustomModalPicker';

type Category = { id: number; name: string };

const dogs: Category = { id: 1, name: 'Dogs' };
const cats: Category = { id: 2, name: 'Cats' };

/**
 * The callback is the same across rerenders, so its calls add up over a whole test. `open` finds
 * the field with or without a value after the title.
 */
function renderPicker(data: Category[], selectedValue: string) {
  const onValueChange = jest.fn();
  const ui = (options: Category[], value: string) => (
    <CustomModalPicker title="Select a Category" data={options} selectedValue={value} onValueChange={onValueChange} />
  );
  const view = render(ui(data, selectedValue));
  const rerender = (options: Category[], value: string) => view.rerender(ui(options, value));
  // The field is named by its title and what it shows.
  const open = () => fireEvent.press(screen.getByRole('button', { name: /^Select a Category(, |$)/ }));
  return { onValueChange, rerender, open };
}

/**
 * "Cancel" is drawn only inside the modal, so its presence tells that the list is open.
 */
const isOpen = () => screen.queryByText('Cancel') !== null;

describe('CustomModalPicker', () => {
  it('opens on the heading and the options in order, none marked', () => {
    const { open } = renderPicker([dogs, cats], 'Dogs');
    expect(isOpen()).toBe(false);
    expect(screen.getByRole('button', { name: 'Select a Category, Dogs' })).toBeOnTheScreen();
    // The title is drawn as text only in the modal; the closed field carries it in its label
    // alone.
    expect(screen.queryByText('Select a Category')).toBeNull();

    open();
    expect(screen.getByText('Select a Category')).toBeOnTheScreen();
    // The field and "Cancel" are buttons too, so the rows are picked out by their exact labels;
    // the field's is "Select a Category, Dogs".
    const rows = screen.getAllByRole('button').filter((b) => ['Dogs', 'Cats'].includes(b.props.accessibilityLabel));
    expect(rows.map((b) => b.props.accessibilityLabel)).toEqual(['Dogs', 'Cats']);
    expect(rows.every((row) => !row.props.accessibilityState?.selected)).toBe(true);
  });

  it('shows the good entries of a damaged list and reports their own positions', () => {
    // The null entry draws no row but keeps its place, so the last entry is reported at 2, not 1.
    // Its numeric name becomes the label "7", while the record handed back still holds the number.
    const damaged = [null, dogs, { name: 7 }] as unknown as (typeof dogs)[];
    const { open, onValueChange } = renderPicker(damaged, 'Dogs');
    open();
    fireEvent.press(screen.getByLabelText('7'));
    expect(onValueChange).toHaveBeenCalledWith({ name: 7 }, 2);
  });

  it('opens an empty list when the list is missing', () => {
    const { open } = renderPicker(undefined as unknown as (typeof dogs)[], 'Dogs');
    open();
    expect(screen.getByText('Select a Category')).toBeOnTheScreen();
  });

  it.each([
    ['another option', 'Cats', cats, 1],
    ['the option already chosen', 'Dogs', dogs, 0],
  ])('choosing %s closes the list and hands back the record and position', (_case, label, record, index) => {
    const { open, onValueChange, rerender } = renderPicker([dogs, cats], 'Dogs');
    open();
    fireEvent.press(screen.getByLabelText(label));

    expect(isOpen()).toBe(false);
    expect(onValueChange).toHaveBeenCalledTimes(1);
    // Identity is checked, not equality: the form gets the very object it passed in.
    expect(onValueChange.mock.calls[0][0]).toBe(record);
    expect(onValueChange.mock.calls[0][1]).toBe(index);
    // The field shows what the form passes, not what was tapped.
    expect(screen.getByText('Dogs')).toBeOnTheScreen();
    // Plays the form's part by passing the choice back, and only then does the field change.
    rerender([dogs, cats], label);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('closes on Cancel without a choice', () => {
    const { open, onValueChange } = renderPicker([dogs, cats], '');
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(isOpen()).toBe(false);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('with no options shows only the heading and Cancel', () => {
    const { open } = renderPicker([], '');
    open();
    expect(screen.getByText('Select a Category')).toBeOnTheScreen();
    // The field stays among the buttons while the list is open, and without a value its label is
    // the title alone.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Select a Category',
      'Cancel',
    ]);
  });

  it('shows the latest options while open', () => {
    const { open, rerender, onValueChange } = renderPicker([], '');
    open();
    rerender([cats, dogs], '');
    fireEvent.press(screen.getByLabelText('Dogs'));
    // Dogs now stands second, so the position follows the list passed last.
    expect(onValueChange).toHaveBeenCalledWith(dogs, 1);
  });
});
