import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appearanceFake } from '@test/fakes/appearance';
import { createThemedStyles, styling, useAppTheme } from '@/theme/styling';
import type * as themeModule from '@/theme/theme';
import { currentTheme, getCurrentTheme, getStoredTheme, setupTheme, updateTheme } from '@/theme/theme';
import { PinkLightTheme } from '@/theme/tokens/pinkTheme';
import { mmkv } from '@/utils/storage';

const stored = () => ({ scheme: mmkv.getString('ColorScheme'), type: mmkv.getString('ThemeType') });

function store(scheme?: string, type?: string) {
  if (scheme !== undefined) mmkv.set('ColorScheme', scheme);
  if (type !== undefined) mmkv.set('ThemeType', type);
}

// Each test starts as a fresh launch: the root's setup names the initial theme from the store.
beforeEach(() => {
  setupTheme();
  updateTheme();
});

describe('resolving the theme in force', () => {
  it.each([
    // [case, stored scheme, stored type, system appearance, theme name, light or dark]
    ['nothing stored, system dark', undefined, undefined, 'dark', 'darkPink', 'dark'],
    ['nothing stored, system light', undefined, undefined, 'light', 'lightPink', 'light'],
    ['system type, system reports none', 'green', 'system', null, 'lightGreen', 'light'],
    ['fixed dark ignores a light system', 'violet', 'dark', 'light', 'darkViolet', 'dark'],
    ['fixed light ignores a dark system', 'green', 'light', 'dark', 'lightGreen', 'light'],
    ['unknown scheme reads as pink', 'orange', 'dark', 'light', 'darkPink', 'dark'],
    ['empty texts read as defaults', '', '', 'dark', 'darkPink', 'dark'],
    ['unknown type reads as system', 'violet', 'sepia', 'dark', 'darkViolet', 'dark'],
  ] as const)('%s', (_case, scheme, type, appearance, name, lightOrDark) => {
    act(() => appearanceFake.set(appearance));
    store(scheme, type);
    // As on a launch with this store: the stored choice is applied.
    updateTheme();
    expect(getCurrentTheme()).toBe(name);
    expect(currentTheme()).toBe(lightOrDark);
    expect(styling.themeName()).toBe(name);
  });

  it('reads an unknown stored scheme as pink and leaves the stored text alone', () => {
    store('crimson', 'light');
    expect(getStoredTheme()).toEqual({ scheme: 'pink', type: 'light' });
    updateTheme();
    expect(styling.themeName()).toBe('lightPink');
    expect(stored()).toEqual({ scheme: 'crimson', type: 'light' });
  });
});

describe('updateTheme', () => {
  it('stores a new scheme, keeps the stored type and switches at once', () => {
    store('pink', 'light');
    updateTheme({ scheme: 'green' });
    expect(stored()).toEqual({ scheme: 'green', type: 'light' });
    expect(styling.themeName()).toBe('lightGreen');
  });

  it.each([
    ['no argument', undefined],
    ['an empty change', {}],
    ['empty texts', { scheme: '', type: '' }],
  ])('with %s stores nothing and applies the stored choice again', (_case, change) => {
    store('violet', 'dark');
    styling.setTheme('lightPink');
    updateTheme(change as Parameters<typeof updateTheme>[0]);
    expect(stored()).toEqual({ scheme: 'violet', type: 'dark' });
    expect(styling.themeName()).toBe('darkViolet');
  });

  it('with type "system" follows later appearance changes without any user action', () => {
    store('violet', 'light');
    updateTheme();
    // A fixed type ignores the system's flips.
    act(() => appearanceFake.set('dark'));
    expect(styling.themeName()).toBe('lightViolet');

    updateTheme({ type: 'system' });
    expect(styling.themeName()).toBe('darkViolet');
    act(() => appearanceFake.set('light'));
    expect(styling.themeName()).toBe('lightViolet');
    act(() => appearanceFake.set(null));
    expect(styling.themeName()).toBe('lightViolet');
    act(() => appearanceFake.set('dark'));
    expect(styling.themeName()).toBe('darkViolet');

    // A fixed type stops the following.
    updateTheme({ type: 'light' });
    act(() => appearanceFake.set('dark'));
    expect(styling.themeName()).toBe('lightViolet');
    expect(stored()).toEqual({ scheme: 'violet', type: 'light' });
  });
});

describe('setupTheme on every render', () => {
  it('on a first launch with a dark system names the dark pink set as the initial theme', () => {
    appearanceFake.set('dark');
    jest.isolateModules(() => {
      // A fresh registry, as when the app starts.
      const freshStyling = require('@/theme/styling').styling as typeof styling;
      const freshTheme = require('@/theme/theme') as typeof themeModule;
      expect(freshStyling.themeName()).toBeUndefined();
      freshTheme.setupTheme();
      expect(freshStyling.themeName()).toBe('darkPink');
      expect(freshStyling.theme().colors.backgroundPrimary).toBe('#191818');
      expect(freshTheme.currentTheme()).toBe('dark');
    });
    expect(stored()).toEqual({ scheme: undefined, type: undefined });
  });

  it('names the initial theme once and never switches a theme already in force', () => {
    store('green', 'dark');
    styling.setTheme('lightPink');
    setupTheme();
    setupTheme();
    expect(styling.themeName()).toBe('lightPink');
  });
});

describe('drawing from the theme in force', () => {
  const useStyles = createThemedStyles((theme) => ({
    label: { color: theme.colors.textSixfold, fontFamily: theme.font.paragraphM.fontFamily },
  }));

  function Probe() {
    const { theme } = useAppTheme();
    const { styles, theme: sheetTheme } = useStyles();
    return (
      <Text testID="probe" style={styles.label}>
        {`${theme.colors.backgroundPrimary} ${sheetTheme.isDark}`}
      </Text>
    );
  }

  it('draws again with the new tokens after each switch, reusing each set\'s sheet', () => {
    store('pink', 'light');
    updateTheme();
    render(<Probe />);
    const first = screen.getByTestId('probe').props.style;
    expect(screen.getByTestId('probe')).toHaveTextContent('#FA6C7A false');
    expect(first).toEqual({ color: '#4C4B4B', fontFamily: 'Montserrat-Regular' });

    act(() => updateTheme({ type: 'dark' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('#191818 true');
    expect(screen.getByTestId('probe').props.style).toEqual({ color: '#FFFFFF', fontFamily: 'Montserrat-Regular' });

    act(() => updateTheme({ type: 'light' }));
    expect(screen.getByTestId('probe').props.style).toBe(first);
  });

  it('refuses to switch to a name that was never registered', () => {
    expect(() => styling.setTheme('darkOrange')).toThrow('Theme "darkOrange" is not registered');
    expect(styling.theme()).toBe(PinkLightTheme);
  });
});
