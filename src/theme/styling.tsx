// The app's styling facility: a registry of named token sets, a runtime switch, and style sheets
// computed from the set in force. Small and our own: the styling libraries we tried could not
// switch themes under jest or needed native modules of their own. Components read the set in
// force through `useAppTheme` or a themed style sheet and draw again after every switch.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { type AppTheme } from '@/theme/tokens/appTheme';
import { PinkLightTheme } from '@/theme/tokens/pinkTheme';

export type { AppTheme };

type Listener = () => void;

const registry = new Map<string, AppTheme>();
const listeners = new Set<Listener>();
let current: string | undefined;

// Until the root has configured the registry (component tests, the very first import) the
// light pink set stands in, so nothing draws without tokens.
const FALLBACK_THEME = PinkLightTheme;

export const styling = {
  /**
   * Registers the named sets. The initial name takes effect only while no theme is in force, so
   * the root may call this on every render without switching (or notifying) anything.
   */
  configure(themes: Record<string, AppTheme>, initialTheme: string) {
    for (const [name, set] of Object.entries(themes)) registry.set(name, set);
    if (current === undefined && registry.has(initialTheme)) current = initialTheme;
  },

  /** Makes a registered set the theme in force; everything drawn from the theme draws again. */
  setTheme(name: string) {
    if (!registry.has(name)) throw new Error(`Theme "${name}" is not registered`);
    if (name === current) return;
    current = name;
    listeners.forEach((listener) => listener());
  },

  themeName: (): string | undefined => current,

  theme: (): AppTheme => (current !== undefined ? registry.get(current) : undefined) ?? FALLBACK_THEME,

  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const useThemeInForce = () => useSyncExternalStore(styling.subscribe, styling.theme, styling.theme);

/** The token set in force; the component draws again when it changes. */
export function useAppTheme(): { theme: AppTheme } {
  return { theme: useThemeInForce() };
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A style sheet computed from the token set in force. Each set's sheet is created once and
 * kept, so switching back and forth costs nothing after the first time.
 *
 *   const useStyles = createThemedStyles((theme) => ({ title: { color: theme.colors.textPrimary } }));
 *   const { styles, theme } = useStyles();
 */
export function createThemedStyles<T extends NamedStyles<T>>(factory: (theme: AppTheme) => T) {
  const sheets = new WeakMap<AppTheme, T>();
  const sheetFor = (theme: AppTheme) => {
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(factory(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
  return function useThemedStyles(): { styles: T; theme: AppTheme } {
    const theme = useThemeInForce();
    return { styles: sheetFor(theme), theme };
  };
}
