/*
 * Checks the month grid from its arithmetic to its drawing: the blanks before the 1st, the split
 * into weeks of seven, the look of the tiles, and the titled card around them. The first weekday
 * comes from the faked device locale, so cases that depend on columns set the locale before they
 * compute or render. Theme, locale and the `__DEV__` flag are shared state; the theme and the flag
 * are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { localeFake } from '@test/fakes/device';
import { useTimeZone } from '@test/timeZone';

import { GrassContainer, GrassView, getStartingDayOffset, grassWeeks } from '@/components/GrassView';
import type { GrassDay } from '@/providers/grass';
import { styling } from '@/theme/styling';
import { PinkDarkTheme, PinkLightTheme } from '@/theme/tokens/pinkTheme';

styling.configure({ light: PinkLightTheme, dark: PinkDarkTheme }, 'light');

/**
 * An element without a style gives an empty object, so a check on one property fails as a plain
 * mismatch and not as an error on undefined.
 */
const flat = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

/**
 * Days count from 1 while array positions count from 0: `month(3)` gives days 1, 2 and 3, with
 * value 0 unless a function of the day is passed.
 */
const month = (days: number, value = (_day: number) => 0): GrassDay[] =>
  Array.from({ length: days }, (_, index) => ({ day: index + 1, value: value(index + 1) }));

// What the grid shows, week by week: "." a blank tile, "o" a day tile.
const layout = (values: GrassDay[], date: { year: number; month: number }) =>
  grassWeeks(values, date).map((week) => week.map((slot) => (slot === null ? '.' : 'o')).join(''));

/**
 * The cast gives the global a writable type. Set the flag before rendering, since the tile shading
 * depends on it.
 */
const setDevelopmentBuild = (on: boolean) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = on;
};

afterEach(() => {
  setDevelopmentBuild(true);
  act(() => styling.setTheme('light'));
});

// May 2024 begins on a Wednesday, September 2024 on a Sunday, February 2021 on a Monday.
const WEDNESDAY_FIRST = { year: 2024, month: 5 };
/**
 * With Monday as the first weekday, a Sunday 1st lands in the last column and needs six blanks,
 * the most a month can have.
 */
const SUNDAY_FIRST = { year: 2024, month: 9 };
/**
 * Its 28 days fill exactly four weeks when the week begins on Monday, so the grid has no blank at
 * either end.
 */
const MONDAY_FIRST_FEBRUARY = { year: 2021, month: 2 };

// The zones lie on both sides of UTC. Midnight UTC on the 1st is still the previous day in New
// York, so a weekday read across zones would shift the offset there; the same blanks are expected
// in each zone.
describe.each(['America/New_York', 'Pacific/Auckland', 'Europe/Berlin'])('in %s', (zone) => {
  useTimeZone(zone);

  // The blanks are the weekday of the 1st minus the locale's first weekday, modulo 7. With Sunday
  // as 0, Wednesday is 3: Monday first gives 3 - 1 = 2, Sunday first 3 - 0 = 3, and Saturday first
  // (3 - 6 + 7) % 7 = 4.
  it.each<[string, string, { year: number; month: number }, number]>([
    ['Monday-first Germany, a Wednesday 1st', 'de-DE', WEDNESDAY_FIRST, 2],
    ['Sunday-first US, a Wednesday 1st', 'en-US', WEDNESDAY_FIRST, 3],
    ['Saturday-first Iran, a Wednesday 1st', 'fa-IR', WEDNESDAY_FIRST, 4],
    ['Monday-first Germany, a Sunday 1st in the last column', 'de-DE', SUNDAY_FIRST, 6],
    ['Sunday-first US, a Sunday 1st', 'en-US', SUNDAY_FIRST, 0],
    ['Monday-first Germany, a Monday 1st', 'de-DE', MONDAY_FIRST_FEBRUARY, 0],
    ['Sunday-first US, a Monday 1st', 'en-US', MONDAY_FIRST_FEBRUARY, 1],
  ])('blank tiles before the 1st: %s', (_case, tag, date, blanks) => {
    localeFake.set([tag]);
    expect(getStartingDayOffset(date)).toBe(blanks);
  });
});

// Blanks plus days are rounded up to whole weeks. In the US, 3 + 31 = 34 tiles take five rows and
// one closing blank; in Germany, 2 + 9 = 11 tiles take two rows and three closing blanks.
it.each<[string, string, GrassDay[], { year: number; month: number }, string[]]>([
  [
    'a 28-day February from the first weekday fills four rows',
    'de-DE',
    month(28),
    MONDAY_FIRST_FEBRUARY,
    ['ooooooo', 'ooooooo', 'ooooooo', 'ooooooo'],
  ],
  [
    'a Wednesday 1st in the US: three blanks, the last row padded',
    'en-US',
    month(31),
    WEDNESDAY_FIRST,
    ['...oooo', 'ooooooo', 'ooooooo', 'ooooooo', 'oooooo.'],
  ],
  ['a short list shows only its own tiles', 'de-DE', month(9), WEDNESDAY_FIRST, ['..ooooo', 'oooo...']],
])('grid: %s', (_case, tag, values, date, expected) => {
  localeFake.set([tag]);
  expect(layout(values, date)).toEqual(expected);
});

describe('GrassView', () => {
  it.each<[string, number | undefined, boolean, number]>([
    ['no today without a position', undefined, true, 0],
    ['position 0 frames the first day, not a blank', 0, true, 3],
    ['a small grid frames today thinner', 4, false, 2],
  ])('%s', (_case, currentDay, isLarge, border) => {
    localeFake.set(['de-DE']);
    render(<GrassView values={month(31)} date={WEDNESDAY_FIRST} currentDay={currentDay} isLarge={isLarge} />);
    // Two blanks lead in to Wednesday the 1st; 2 + 31 = 33 tiles leave two more to complete the
    // fifth row of 35.
    expect(screen.getAllByTestId('grass-blank')).toHaveLength(2 + 2);
    if (currentDay === undefined) {
      expect(screen.queryByTestId('grass-today')).toBeNull();
      return;
    }
    // The pattern takes plain days and today in grid order and leaves the blanks out, so position
    // 4 is the 5th of the month.
    const days = screen.getAllByTestId(/^grass-(day|today)$/);
    expect(days[currentDay].props.testID).toBe('grass-today');
    expect(flat(within(days[currentDay]).getByTestId('grass-frame'))).toMatchObject({
      borderWidth: border,
      borderColor: PinkLightTheme.colors.brandOctonary,
    });
  });

  it.each<[string, boolean, number, number, number]>([
    ['large', true, 24, 8, 8],
    ['small', false, 19, 6, 4],
  ])('draws %s tiles at their own size and gaps', (_case, isLarge, height, radius, gap) => {
    render(<GrassView values={month(3)} date={WEDNESDAY_FIRST} isLarge={isLarge} />);
    expect(flat(screen.getAllByTestId('grass-day')[0])).toMatchObject({ height, borderRadius: radius });
    // The gap sits on a container of the tile, reached by two `parent` steps; another wrapper
    // around the tile would change where this looks.
    expect(flat(screen.getAllByTestId('grass-day')[0].parent!.parent!).gap).toBe(gap);
  });

  it('fills each tile by its value in a release build, a missing value as none', () => {
    // Must come before the render: in a development build the shade is random and the values would
    // not reach the opacity.
    setDevelopmentBuild(false);
    // The last day has no `value`; the cast gets it past the type check, and it is expected to
    // draw like a 0.
    const values = [{ day: 1, value: 0 }, { day: 2, value: 0.25 }, { day: 3, value: 1 }, { day: 4 } as GrassDay];
    render(<GrassView values={values} date={WEDNESDAY_FIRST} isLarge />);
    expect(screen.getAllByTestId('grass-fill').map((fill) => flat(fill).opacity)).toEqual([0, 0.25, 1, 0]);
    expect(flat(screen.getAllByTestId('grass-fill')[0]).backgroundColor).toBe(PinkLightTheme.colors.brandOctonary);
  });

  it('shades tiles at random among none, half and full in a development build', () => {
    setDevelopmentBuild(true);
    const draws = [0, 0.4, 0.99];
    // Hands out the draws in tile order, then 0 once they run out. The draws 0, 0.4 and 0.99 are
    // expected to shade as 0, 0.5 and 1, although every day has the value 0.7.
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    render(<GrassView values={month(3, () => 0.7)} date={WEDNESDAY_FIRST} isLarge />);
    expect(screen.getAllByTestId('grass-fill').map((fill) => flat(fill).opacity)).toEqual([0, 0.5, 1]);
  });

  it.each<[string, typeof PinkLightTheme]>([
    ['light', PinkLightTheme],
    ['dark', PinkDarkTheme],
  ])('lays the %s theme base colour under the fill', (name, set) => {
    act(() => styling.setTheme(name));
    render(<GrassView values={month(1)} date={WEDNESDAY_FIRST} isLarge />);
    // The base colour is on the tile itself and the fill is a separate element, so the two can be
    // checked apart. The dark and light themes take it from different colour fields.
    expect(flat(screen.getByTestId('grass-day')).backgroundColor).toBe(
      set.isDark ? set.colors.backgroundDecimal : set.colors.brandSixfold,
    );
  });
});

describe('GrassContainer', () => {
  // The haptic engine's native side, reached where the haptics helper calls it.
  const engine: { impactAsync: (style: string) => Promise<void> } = require('expo-haptics/src/ExpoHaptics').default;
  let impactAsync: jest.SpyInstance;
  beforeEach(() => {
    // Resolves at once, so code waiting for the haptic call carries on without a device.
    impactAsync = jest.spyOn(engine, 'impactAsync').mockResolvedValue(undefined);
  });

  it('leads on from its title through "More"', () => {
    const onPress = jest.fn();
    render(<GrassContainer title="March" onPress={onPress} values={month(31)} date={WEDNESDAY_FIRST} isLarge />);
    // Matching by role and name also checks that the row is announced as one button named by its
    // title, with "More" inside it.
    const row = screen.getByRole('button', { name: 'March' });
    expect(within(row).getByText('More')).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The full call list is compared, so a second haptic for the same press would fail.
    expect(impactAsync.mock.calls).toEqual([['light']]);
  });

  it('shows a title without a handler alone, and a tap on it does nothing', () => {
    render(<GrassContainer title="March" values={month(31)} date={WEDNESDAY_FIRST} />);
    expect(screen.getByText('March')).toBeTruthy();
    expect(screen.queryByTestId('grass-more')).toBeNull();
    expect(screen.queryByText('More')).toBeNull();
    // With no press handler to find, `fireEvent.press` does nothing, and the untouched haptic spy
    // confirms it.
    fireEvent.press(screen.getByTestId('grass-title'));
    expect(impactAsync).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
  ])('draws no title row for an %s title', (_case, title) => {
    // The handler alone must not bring up the row, and an empty title has to count as none; the
    // grid is still drawn.
    render(<GrassContainer title={title} onPress={jest.fn()} values={month(31)} date={WEDNESDAY_FIRST} />);
    expect(screen.queryByTestId('grass-title')).toBeNull();
    expect(screen.getByTestId('grass-view')).toBeTruthy();
  });

  // Size changes the sides (16 or 8) and the bottom (12 or 8), while the top stays at 8.
  it.each<[string, boolean, ViewStyle]>([
    ['large', true, { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 }],
    ['small', false, { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 8 }],
  ])('pads a %s card by its size', (_case, isLarge, padding) => {
    render(<GrassContainer values={month(31)} date={WEDNESDAY_FIRST} isLarge={isLarge} />);
    expect(flat(screen.getByTestId('grass-container'))).toMatchObject({
      ...padding,
      backgroundColor: PinkLightTheme.colors.backgroundSevenfold,
      borderRadius: 8,
    });
  });
});
