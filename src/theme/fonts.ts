import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

import { FontFace } from '@/theme/tokens/font';

// Each weight is imported by its own path: the package root would pull in all eighteen files.
// The display face is Montserrat Bold, the one open display-weight face the app carries; it is
// registered under both names the font table may ask for (iOS and Android spell it differently).
export const appFonts = {
  [FontFace.regular]: Montserrat_400Regular,
  [FontFace.medium]: Montserrat_500Medium,
  [FontFace.semibold]: Montserrat_600SemiBold,
  [FontFace.displayIos]: Montserrat_700Bold,
  [FontFace.displayAndroid]: Montserrat_700Bold,
};

/**
 * Whether the app may draw its first text. A face that fails to load must not keep the app
 * blank for ever: the text then draws in the system face.
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
