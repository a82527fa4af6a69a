import { styling, type AppTheme } from '@/theme/styling';
import { PinkLightTheme } from '@/theme/tokens/pinkTheme';

// The real sets reuse a colour for several tokens (white fill, white text), so a test could
// pass with the wrong token. In this set every colour token has a colour of its own.
const colors = Object.fromEntries(
  Object.keys(PinkLightTheme.colors).map((name, index) => [name, `#${(index + 1).toString(16).padStart(6, '0')}`]),
) as AppTheme['colors'];

export const uniqueTheme: AppTheme = { ...PinkLightTheme, colors };

/** Puts the set with one colour per token in force (for the rest of the test file). */
export function applyUniqueTheme(): AppTheme {
  styling.configure({ uniqueColors: uniqueTheme }, 'uniqueColors');
  styling.setTheme('uniqueColors');
  return uniqueTheme;
}
