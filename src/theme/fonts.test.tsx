import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { appFonts, useAppFontsReady } from '@/theme/fonts';
import { PinkLightTheme } from '@/theme/tokens/pinkTheme';

it('loads a face under every name the font table uses before the app may draw text', async () => {
  const faces = new Set(Object.values(PinkLightTheme.font).map((style) => style.fontFamily));
  // Both spellings of the display face are carried, whichever platform the table was built for.
  faces.add('Bluecurve').add('Bluecurve-Regular');
  expect(Object.keys(appFonts).sort()).toEqual([...faces].sort());

  const { result } = renderHook(() => useAppFontsReady());
  await waitFor(() => expect(result.current).toBe(true));
  expect([...faces].filter((face) => !Font.isLoaded(face))).toEqual([]);
});
