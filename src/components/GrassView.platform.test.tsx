/*
 * Checks the frame of a day tile in the light and the dark theme, with expectations that depend on
 * the platform the run reports. `Platform.OS` is read while the case table is built, so one run
 * covers one platform. Both themes are registered first, and each case then switches to its own by
 * name.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { GrassView } from '@/components/GrassView';
import { styling } from '@/theme/styling';
import { PinkDarkTheme, PinkLightTheme } from '@/theme/tokens/pinkTheme';

styling.configure({ light: PinkLightTheme, dark: PinkDarkTheme }, 'light');

const flat = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

const values = [1, 2, 3].map((day) => ({ day, value: 0.5 }));
const MAY_2024 = { year: 2024, month: 5 };

// The theme is shared state, so each test hands it back as light; `act` lets views that are still
// mounted settle.
afterEach(() => act(() => styling.setTheme('light')));

// Dark tiles carry a thin edge on iOS only; today's frame replaces it everywhere.
it.each<[string, typeof PinkLightTheme, ViewStyle | null]>([
  ['dark', PinkDarkTheme, Platform.OS === 'ios' ? { borderWidth: 1, borderColor: PinkDarkTheme.colors.backgroundHexadecimal } : null],
  ['light', PinkLightTheme, null],
])(`on ${Platform.OS}, the %s theme edges a day tile as its platform wants`, (name, set, edge) => {
  act(() => styling.setTheme(name));
  render(<GrassView values={values} date={MAY_2024} currentDay={1} isLarge />);
  // `currentDay` counts from 0, so position 1 makes the second tile today and the first
  // `grass-day` is a plain tile.
  const [plain] = screen.getAllByTestId('grass-day');
  if (edge) expect(flat(within(plain).getByTestId('grass-frame'))).toMatchObject(edge);
  else expect(within(plain).queryByTestId('grass-frame')).toBeNull();
  expect(flat(within(screen.getByTestId('grass-today')).getByTestId('grass-frame'))).toMatchObject({
    borderWidth: 3,
    borderColor: set.colors.brandOctonary,
  });
});
