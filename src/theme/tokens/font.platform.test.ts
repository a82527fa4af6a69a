import { Platform } from 'react-native';

import { font } from '@/theme/tokens/font';

// The display face goes by its family name on iOS and by its file name on Android.
const displayFace = Platform.OS === 'ios' ? 'Bluecurve' : 'Bluecurve-Regular';

it.each([
  ['caption', 'Montserrat-Regular', 12],
  ['captionPrimary', 'Montserrat-Medium', 12],
  ['captionSecondary', 'Montserrat-Semibold', 12],
  ['h6Secondary', 'Montserrat-Semibold', 18],
  ['h7Primary', 'Montserrat-Medium', 20],
  ['paragraphL', 'Montserrat-Regular', 16],
  ['paragraphMSecondary', 'Montserrat-Semibold', 15],
  ['paragraphSPrimary', 'Montserrat-Medium', 14],
  ['headingPrimary', displayFace, 29],
  ['headingSecondary', displayFace, 20],
  ['headingTimer', displayFace, 32],
  ['calendar', displayFace, 20],
] as const)('%s is %s at %i points', (style, fontFamily, fontSize) => {
  expect(font[style]).toEqual({ fontFamily, fontSize });
});

it('has 22 styles, each a face and a size only', () => {
  expect(Object.keys(font)).toHaveLength(22);
  expect(Object.values(font).every((s) => Object.keys(s).join() === 'fontFamily,fontSize')).toBe(true);
});
