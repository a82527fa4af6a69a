// Which of the six token sets is in force: the stored colour scheme and theme type, or the
// system appearance while the type is "system".
import { Appearance } from 'react-native';

import { styling } from '@/theme/styling';
import { GreenDarkTheme, GreenLightTheme } from '@/theme/tokens/greenTheme';
import { PinkDarkTheme, PinkLightTheme } from '@/theme/tokens/pinkTheme';
import { VioletDarkTheme, VioletLightTheme } from '@/theme/tokens/violetTheme';
import { mmkv } from '@/utils/storage';

// Components reach theme and pictures through one module.
export { AppImageKey, AppImagesResource, RitualsImageKeys, ZonePreloadedImageKeys } from '@/theme/images';

export const ColorScheme = { pink: 'pink', violet: 'violet', green: 'green' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values' type goes by the same name
export type ColorScheme = (typeof ColorScheme)[keyof typeof ColorScheme];

export const ThemeType = { system: 'system', dark: 'dark', light: 'light' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values' type goes by the same name
export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType];

export type StoredTheme = { scheme: ColorScheme; type: ThemeType };

const COLOR_SCHEME_KEY = 'ColorScheme';
const THEME_TYPE_KEY = 'ThemeType';

export const appThemes = {
  lightPink: PinkLightTheme,
  darkPink: PinkDarkTheme,
  lightViolet: VioletLightTheme,
  darkViolet: VioletDarkTheme,
  lightGreen: GreenLightTheme,
  darkGreen: GreenDarkTheme,
};
export type ThemeName = keyof typeof appThemes;

const themeNames: Record<ColorScheme, Record<'light' | 'dark', ThemeName>> = {
  pink: { light: 'lightPink', dark: 'darkPink' },
  violet: { light: 'lightViolet', dark: 'darkViolet' },
  green: { light: 'lightGreen', dark: 'darkGreen' },
};

const isOneOf = <T extends string>(values: Record<string, T>, text: string | undefined): text is T =>
  text !== undefined && (Object.values(values) as string[]).includes(text);

/** The stored choice; a missing or unknown value reads as its default, and the store is left as it is. */
export function getStoredTheme(): StoredTheme {
  const scheme = mmkv.getString(COLOR_SCHEME_KEY);
  const type = mmkv.getString(THEME_TYPE_KEY);
  return {
    scheme: isOneOf(ColorScheme, scheme) ? scheme : ColorScheme.pink,
    type: isOneOf(ThemeType, type) ? type : ThemeType.system,
  };
}

const systemAppearance = (): 'light' | 'dark' => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

/** Whether the app is drawn light or dark right now. */
export function currentTheme(): 'light' | 'dark' {
  const { type } = getStoredTheme();
  return type === ThemeType.system ? systemAppearance() : type;
}

/** The name of the set the stored choice selects. */
export function getCurrentTheme(): ThemeName {
  return themeNames[getStoredTheme().scheme][currentTheme()];
}

/** Registers the six sets and names the stored choice's set as the initial theme. */
export function setupTheme() {
  styling.configure(appThemes, getCurrentTheme());
}

/** Stores the non-empty parts of `change` and switches to the set the stored choice selects. */
export function updateTheme(change?: { scheme?: ColorScheme; type?: ThemeType }) {
  if (change?.scheme) mmkv.set(COLOR_SCHEME_KEY, change.scheme);
  if (change?.type) mmkv.set(THEME_TYPE_KEY, change.type);
  setupTheme();
  styling.setTheme(getCurrentTheme());
}

// Installed once, for the life of the app: follow the system while the user lets it decide.
Appearance.addChangeListener(() => {
  if (getStoredTheme().type === ThemeType.system) updateTheme();
});
