import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import '@/localization/i18n';
import { THUMB_TRAVEL, Toggle, ToggleList, type ToggleListItem } from '@/components/Toggle';
import { styling } from '@/theme/styling';
import { FAST_ANIMATION_DURATION } from '@/utils/constants';

const theme = styling.theme();
const thumbShift = () => {
  const transform = getAnimatedStyle(screen.getByTestId('toggle-thumb')).transform as { translateX: number }[];
  return transform[0].translateX;
};
// The blend comes back as rgba(); compare colours, not their spelling.
const trackColour = () => processColor(getAnimatedStyle(screen.getByTestId('toggle-track')).backgroundColor as string);
const isOnShown = (testID = 'toggle') => screen.getByTestId(testID).props.accessibilityState.checked;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Toggle', () => {
  it.each([
    [false, 0, theme.colors.brandThirteen],
    [true, THUMB_TRAVEL, theme.colors.brandPrimary],
  ])('shown with isOn %s starts in place, without animation', (isOn, shift, colour) => {
    render(<Toggle isOn={isOn} />);
    expect(thumbShift()).toBe(shift);
    expect(trackColour()).toBe(processColor(colour));
  });

  it('a press flips the held value, reports it and springs the thumb across', () => {
    const onToggle = jest.fn();
    render(<Toggle onToggle={onToggle} />);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(onToggle.mock.calls).toEqual([[true]]);
    expect(isOnShown()).toBe(true);
    // Midway the thumb is on its way; once the spring has run it rests at the far end.
    act(() => jest.advanceTimersByTime(FAST_ANIMATION_DURATION / 3));
    expect(thumbShift()).toBeGreaterThan(0);
    expect(thumbShift()).toBeLessThan(THUMB_TRAVEL);
    act(() => jest.advanceTimersByTime(FAST_ANIMATION_DURATION * 4));
    expect(thumbShift()).toBeCloseTo(THUMB_TRAVEL, 0);

    fireEvent.press(screen.getByTestId('toggle'));
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps its own value when the owner changes isOn after the first show', () => {
    const view = render(<Toggle isOn={false} />);
    view.rerender(<Toggle isOn />);
    expect(isOnShown()).toBe(false);
    expect(thumbShift()).toBe(0);
  });

  it('ignores presses while disabled and looks faded', () => {
    const onToggle = jest.fn();
    render(<Toggle disabled onToggle={onToggle} />);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(onToggle).not.toHaveBeenCalled();
    expect(isOnShown()).toBe(false);
    expect(screen.getByTestId('toggle')).toHaveStyle({ opacity: 0.4 });
  });
});

describe('ToggleList', () => {
  const sounds: ToggleListItem[] = [
    // String-table keys; the list shows their translations.
    { id: 'notification1', text: 'Task_placeholder' },
    { id: 'notification2', text: 'Add_task' },
  ];
  const choicesShown = () => screen.queryByTestId('toggle-list-choices') !== null;

  it.each([
    ['on, with items: the radio list shows', { isOn: true, items: sounds }, true],
    ['off: no radio list', { isOn: false, items: sounds }, false],
    ['on, without items: no radio list', { isOn: true }, false],
    // A disabled list never offers its choices, and its switch cannot be pressed.
    ['on but disabled: no radio list', { isOn: true, items: sounds, disabled: true }, false],
  ])('%s', (_name, props, shown) => {
    render(<ToggleList title="Timer" subtitle="Sound" {...props} />);
    expect(choicesShown()).toBe(shown);
  });

  it('switching off hides the radio list at once and reports the value', () => {
    const onToggle = jest.fn();
    render(<ToggleList title="Timer" subtitle="Sound" isOn items={sounds} onToggle={onToggle} />);
    fireEvent.press(screen.getByTestId('toggle-list-toggle'));
    expect(choicesShown()).toBe(false);
    expect(onToggle.mock.calls).toEqual([[false]]);
  });

  it('translates the item keys, selects the first item by default and passes presses on', () => {
    const onSelect = jest.fn();
    render(<ToggleList title="Timer" subtitle="Sound" isOn items={sounds} onSelect={onSelect} />);
    expect(screen.getByRole('radio', { name: 'Add item' })).toBeOnTheScreen();
    expect(screen.getByTestId('radio-notification1').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('radio-notification2'));
    expect(onSelect.mock.calls).toEqual([['notification2']]);
  });

  it('a disabled list does not switch', () => {
    const onToggle = jest.fn();
    render(<ToggleList title="Timer" subtitle="Sound" isOn={false} items={sounds} disabled onToggle={onToggle} />);
    fireEvent.press(screen.getByTestId('toggle-list-toggle'));
    expect(onToggle).not.toHaveBeenCalled();
    expect(isOnShown('toggle-list-toggle')).toBe(false);
  });
});
