import { type OwnColorName } from '@/theme/tokens/colorNames';
import { commonColors } from '@/theme/tokens/commonColors';
import { font, type FontTable } from '@/theme/tokens/font';
import { borderRadius, insents } from '@/theme/tokens/insets';
import { shadow, type ShadowColors } from '@/theme/tokens/shadow';

export type ThemeColors = Record<OwnColorName | keyof typeof commonColors, string>;

export type ThemeIcons = { mail: string; tg: string; whatsapp: string; appicon: string };

/** One token set. All six have exactly these keys, so any component works with any set. */
export type AppTheme = {
  colors: ThemeColors;
  shadow: ReturnType<typeof shadow>;
  blur: { xs: string; s: string; type: 'light' | 'dark' };
  font: FontTable;
  insets: typeof insents;
  borderRadius: typeof borderRadius;
  icon: ThemeIcons;
  isDark: boolean;
};

type SetSource = {
  colors: Record<OwnColorName, string>;
  shadowColors: ShadowColors;
  blur: AppTheme['blur'];
  scheme: 'pink' | 'violet' | 'green';
  isDark: boolean;
};

/** Builds a set from its own colours, adding what every set shares, in the set's field order. */
export function makeTheme({ colors, shadowColors, blur, scheme, isDark }: SetSource): AppTheme {
  return {
    colors: { ...colors, ...commonColors },
    shadow: shadow(shadowColors),
    blur,
    font: { ...font },
    insets: insents,
    borderRadius,
    // The per-scheme pictures: the light and dark set of a scheme show the same ones.
    icon: { mail: `mail_${scheme}`, tg: `tg_${scheme}`, whatsapp: `whatsapp_${scheme}`, appicon: `appicon_${scheme}` },
    isDark,
  };
}
