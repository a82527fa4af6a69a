import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { AppTouchable, type AppTouchableProps } from '@/components/AppTouchable';
import { ACTIVE_OPACITY, DisabledOpacityStyle } from '@/utils/constants';

// The handle of the native haptics module that the library calls into.
const engine: { impactAsync: (style: string) => Promise<void> } = require('expo-haptics/src/ExpoHaptics').default;

let impact: jest.SpyInstance;
const order: string[] = [];
beforeEach(() => {
  order.length = 0;
  impact = jest.spyOn(engine, 'impactAsync').mockImplementation(async (style) => {
    order.push(`haptic:${style}`);
  });
});

// Presses go through the surface's own responder, as a finger's would.
async function renderTouchable(props: Partial<AppTouchableProps>) {
  const handlers = {
    onPress: jest.fn(() => order.push('press')),
    onLongPress: jest.fn(),
    onPressIn: jest.fn(),
  };
  render(
    <AppTouchable {...handlers} testID="touchable" accessibilityLabel="Touch" {...props}>
      <Text>content</Text>
    </AppTouchable>,
  );
  const user = userEvent.setup();
  const surface = screen.getByTestId('touchable');
  await user.press(surface);
  await user.longPress(surface);
  return handlers;
}

const opacityTouchable = () => screen.UNSAFE_getByType(TouchableOpacity).props;

describe('AppTouchable', () => {
  it('gives the haptic first, then runs the handlers, dimming while pressed', async () => {
    const handlers = await renderTouchable({ haptic: 'medium' });
    expect(order).toEqual(['haptic:medium', 'press']);
    expect(handlers.onLongPress).toHaveBeenCalledTimes(1);
    // Both the tap and the long press begin with a press-in; the long press gives no haptic.
    expect(handlers.onPressIn).toHaveBeenCalledTimes(2);
    expect(impact).toHaveBeenCalledTimes(1);
    expect(opacityTouchable().activeOpacity).toBe(ACTIVE_OPACITY);
    expect(screen.getByRole('button', { name: 'Touch' })).toBeTruthy();
  });

  it.each<[string, Partial<AppTouchableProps>, { faded: boolean; pressedOpacity: number }]>([
    ['disabled', { disabled: true }, { faded: true, pressedOpacity: ACTIVE_OPACITY }],
    ['not pressable', { isPressable: false }, { faded: false, pressedOpacity: 1 }],
  ])('when %s runs no handler and gives no haptic', async (_, props, look) => {
    const handlers = await renderTouchable(props);
    expect(handlers.onPress).not.toHaveBeenCalled();
    expect(handlers.onLongPress).not.toHaveBeenCalled();
    expect(handlers.onPressIn).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
    expect(opacityTouchable().activeOpacity).toBe(look.pressedOpacity);
    const opacity = StyleSheet.flatten(screen.getByTestId('touchable').props.style).opacity;
    expect(opacity).toBe(look.faded ? DisabledOpacityStyle(true).opacity : 1);
  });

  it('gives no haptic on a tap when it has no press handler', async () => {
    await renderTouchable({ onPress: undefined });
    expect(impact).not.toHaveBeenCalled();
  });

  it('disables the surface itself when disabled, so there is no pressed look', async () => {
    await renderTouchable({ disabled: true });
    expect(opacityTouchable().disabled).toBe(true);
    expect(screen.getByTestId('touchable').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('lays the caller style over the faded look', async () => {
    await renderTouchable({ disabled: true, style: { opacity: 0.9, margin: 3 } });
    expect(StyleSheet.flatten(screen.getByTestId('touchable').props.style)).toMatchObject({ opacity: 0.9, margin: 3 });
  });
});
