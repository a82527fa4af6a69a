import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SelectableItem } from '@/components/SelectableItem';
import { FAST_ANIMATION_DURATION } from '@/utils/constants';

const engine: { impactAsync: (style: string) => Promise<void> } = require('expo-haptics/src/ExpoHaptics').default;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(engine, 'impactAsync').mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

const row = () => screen.getByTestId('selectable-item-t1');
const looksTicked = () => {
  const style = StyleSheet.flatten(screen.getByTestId('selectable-item-t1-title').props.style);
  return { checked: row().props.accessibilityState.checked, struck: style.textDecorationLine === 'line-through' };
};
const press = () => fireEvent.press(row());
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('follows a press at once with a light haptic and reports it once the short delay has passed', () => {
  const onChange = jest.fn();
  render(<SelectableItem id="t1" title="Dishes" onChange={onChange} />);
  expect(looksTicked()).toEqual({ checked: false, struck: false });

  press();
  expect(looksTicked()).toEqual({ checked: true, struck: true });
  expect(engine.impactAsync).toHaveBeenCalledWith('light');
  wait(FAST_ANIMATION_DURATION - 1);
  expect(onChange).not.toHaveBeenCalled();
  wait(1);
  expect(onChange.mock.calls).toEqual([[{ isSelected: true, id: 't1' }]]);
});

it('gives one report for a burst of presses, carrying the last value even when it is the first', () => {
  const onChange = jest.fn();
  render(<SelectableItem id="t1" title="Dishes" isSelected onChange={onChange} />);
  press();
  expect(looksTicked()).toEqual({ checked: false, struck: false });
  wait(FAST_ANIMATION_DURATION - 10);
  press();
  expect(looksTicked()).toEqual({ checked: true, struck: true });
  wait(FAST_ANIMATION_DURATION * 3);
  expect(onChange.mock.calls).toEqual([[{ isSelected: true, id: 't1' }]]);
});

it('drops a waiting report when the owner changes the selection, and shows the owner’s value', () => {
  const onChange = jest.fn();
  const { rerender } = render(<SelectableItem id="t1" title="Dishes" onChange={onChange} />);
  press();
  rerender(<SelectableItem id="t1" title="Dishes" isSelected onChange={onChange} />);
  rerender(<SelectableItem id="t1" title="Dishes" isSelected={false} onChange={onChange} />);
  expect(looksTicked()).toEqual({ checked: false, struck: false });
  wait(FAST_ANIMATION_DURATION * 3);
  expect(onChange).not.toHaveBeenCalled();
});

it('still sends a waiting report after the row has gone', () => {
  const onChange = jest.fn();
  const { unmount } = render(<SelectableItem id="t1" title="Dishes" onChange={onChange} />);
  press();
  unmount();
  wait(FAST_ANIMATION_DURATION);
  expect(onChange.mock.calls).toEqual([[{ isSelected: true, id: 't1' }]]);
});
