import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioList, type RadioListItem } from '@/components/RadioList';

// The zone settings' change list: "auto" stands for its two nested schedules.
const changeItems: RadioListItem[] = [
  { id: 'manual', text: 'By hand' },
  {
    id: 'auto',
    text: 'Automatically',
    nested: [
      { id: 'everyday', text: 'Every day' },
      { id: 'everyweek', text: 'Every week' },
    ],
  },
];

const isChecked = (id: string) => screen.getByTestId(`radio-${id}`).props.accessibilityState.checked;
const shownRows = () => screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel);

describe('RadioList', () => {
  it.each([
    // With no selection the first item shows selected.
    ['nothing given', undefined, { manual: true, auto: false }, ['By hand', 'Automatically']],
    ['a plain item', 'manual', { manual: true, auto: false }, ['By hand', 'Automatically']],
    // A nested choice selects its parent and opens the parent's choices beneath it.
    ['a nested choice', 'everyweek', { manual: false, auto: true, everyday: false, everyweek: true }, ['By hand', 'Automatically', 'Every day', 'Every week']],
  ])('selected = %s', (_name, selected, checked, rows) => {
    render(<RadioList items={changeItems} selected={selected} onSelect={() => {}} />);
    for (const [id, value] of Object.entries(checked)) expect(isChecked(id)).toBe(value);
    expect(shownRows()).toEqual(rows);
  });

  it.each([
    // A parent reports its first nested choice, also when it is already selected.
    ['auto', 'manual', 'everyday'],
    ['auto', 'everyweek', 'everyday'],
    // The press is reported even for the row already selected.
    ['manual', 'manual', 'manual'],
    ['everyday', 'everyweek', 'everyday'],
  ])('pressing %s while %s is selected reports %s', (pressed, selected, reported) => {
    const onSelect = jest.fn();
    render(<RadioList items={changeItems} selected={selected} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId(`radio-${pressed}`));
    expect(onSelect.mock.calls).toEqual([[reported]]);
  });

  it('draws nested rows with the smaller mark', () => {
    render(<RadioList items={changeItems} selected="everyday" onSelect={() => {}} />);
    expect(screen.getByTestId('radio-auto-mark-circle')).toHaveStyle({ width: 30 });
    expect(screen.getByTestId('radio-everyday-mark-circle')).toHaveStyle({ width: 24 });
  });
});
