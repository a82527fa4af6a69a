import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { HomeTabIcon, ListsTabIcon, RitualsTabIcon, TimerTabIcon, ZonesTabIcon } from '@/navigation/tabIcons';
import { PinkLightTheme } from '@/theme/tokens/pinkTheme';

// What the bar hands a focused tab.
const CAPTION = PinkLightTheme.colors.brandSecondary;

const icons = [
  ['home', HomeTabIcon],
  ['rituals', RitualsTabIcon],
  ['zones', ZonesTabIcon],
  ['lists', ListsTabIcon],
  ['timer', TimerTabIcon],
] as const;

describe('tab icons', () => {
  it.each(icons)('%s paints every shape in the colour the bar hands in, and only that', (_name, Icon) => {
    render(<Icon fill={CAPTION} />);
    const fills = screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill);
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set([CAPTION]));

    // Without a fill nothing paints by itself: the shapes take no colour of their own.
    screen.rerender(<Icon />);
    expect(screen.UNSAFE_getAllByType(Path).every((path) => path.props.fill === undefined)).toBe(true);
  });

  it.each(icons)('%s is drawn 30 x 30 unless the bar asks for another box', (name, Icon) => {
    render(<Icon />);
    expect(screen.getByTestId(`tab-icon-${name}`).props).toMatchObject({ width: 30, height: 30 });
    screen.rerender(<Icon width={24} height={20} />);
    expect(screen.getByTestId(`tab-icon-${name}`).props).toMatchObject({ width: 24, height: 20 });
  });
});
