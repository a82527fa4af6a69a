/*
 * Checks the dropdown in two layers: the plain functions that pick the field text and the
 * highlight run over a small reminder list, then the component is rendered and pressed to see the
 * same results on screen. Both layers share that list, and its order matters because the first
 * entry is the fallback text. Elements are found by test ids built from the default `dropdown`
 * prefix, with the entry's key added for list entries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropdownView, dropdownFieldText, isDropdownEntryHighlighted } from '@/components/DropdownView';

// The event editor's reminder choices, with the field names it uses.
const reminders = [
  { value: 'none', label: 'No reminder' },
  { value: 'ontime', label: 'On time' },
  { value: 'mins5', label: '5 minutes before' },
];
/**
 * Keeps the keys of the entries that pass the highlight check, so a case can tell no highlight
 * (`[]`) from one or several.
 */
const highlighted = (initialValue?: string | (typeof reminders)[number]) =>
  reminders.filter((entry) => isDropdownEntryHighlighted(entry, 'value', initialValue)).map((entry) => entry.value);

describe('the current entry', () => {
  it.each([
    ['no initial value: the first entry, nothing highlighted', undefined, 'No reminder', []],
    ['a matching key', 'ontime', 'On time', ['ontime']],
    ['a key that matches nothing: the first label, nothing highlighted', 'hours2', 'No reminder', []],
    // An entry is taken as it is and compared to the others by its key field.
    ['a whole entry', { value: 'mins5', label: 'In five' }, 'In five', ['mins5']],
  ])('%s', (_name, initialValue, fieldText, marked) => {
    // For the whole entry, 'In five' differs from the list's '5 minutes before': the text comes
    // from the given object, while the highlight comes from matching `mins5`.
    expect(dropdownFieldText(reminders, 'label', 'value', initialValue)).toBe(fieldText);
    expect(highlighted(initialValue)).toEqual(marked);
  });

  it('an empty list shows an empty field', () => {
    // The key finds nothing and `data[0]` is undefined too, so the text falls back to the empty
    // string.
    expect(dropdownFieldText([], 'label', 'value', 'ontime')).toBe('');
  });
});

describe('DropdownView', () => {
  // Reads the accessibility state, not the colours. `getByTestId` throws while the list is closed,
  // so open it first.
  const isHighlighted = (value: string) => screen.getByTestId(`dropdown-entry-${value}`).props.accessibilityState.selected;

  it('opens into its entries, highlights the current one and closes on a second press', () => {
    render(<DropdownView data={reminders} label="label" value="value" initialValue="ontime" onChange={() => {}} />);
    expect(screen.getByTestId('dropdown-field')).toHaveTextContent('On time');
    expect(screen.queryByTestId('dropdown-list')).toBeNull();

    fireEvent.press(screen.getByTestId('dropdown-field'));
    expect(reminders.map((entry) => isHighlighted(entry.value))).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
  });

  it('reports a chosen entry and closes, but shows it only once the owner passes it back', () => {
    const onChange = jest.fn();
    const view = render(<DropdownView data={reminders} label="label" value="value" initialValue="ontime" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('dropdown-entry-mins5'));

    // Comparing the full call list checks the count too: one press, one call, with the entry
    // object and not its key.
    expect(onChange.mock.calls).toEqual([[reminders[2]]]);
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(screen.getByTestId('dropdown-field')).toHaveTextContent('On time');

    // Rerendering keeps the mounted component and its state, so the new text can come only from
    // the changed prop.
    view.rerender(<DropdownView data={reminders} label="label" value="value" initialValue="mins5" onChange={onChange} />);
    expect(screen.getByTestId('dropdown-field')).toHaveTextContent('5 minutes before');
  });
});
