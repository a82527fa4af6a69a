import { platformValue } from '@/utils/platform';

// Face names as the app registers them at start-up (see fonts.ts). The weight is part of the face.
export const FontFace = {
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  semibold: 'Montserrat-Semibold',
  displayIos: 'Bluecurve',
  displayAndroid: 'Bluecurve-Regular',
} as const;

// iOS looks a font up by its family name, Android by its file name, so the display face goes by
// two names; the table picks one once, when it is built.
const display = platformValue<string>(FontFace.displayIos, FontFace.displayAndroid);

const style = (fontFamily: string, fontSize: number) => ({ fontFamily, fontSize });

/** The 22 text styles. Each set holds its own copy. */
export const font = {
  caption: style(FontFace.regular, 12),
  captionPrimary: style(FontFace.medium, 12),
  captionSecondary: style(FontFace.semibold, 12),
  h6: style(FontFace.regular, 18),
  h6Primary: style(FontFace.medium, 18),
  h6Secondary: style(FontFace.semibold, 18),
  h7: style(FontFace.regular, 20),
  h7Primary: style(FontFace.medium, 20),
  h7Secondary: style(FontFace.semibold, 20),
  paragraphL: style(FontFace.regular, 16),
  paragraphLPrimary: style(FontFace.medium, 16),
  paragraphLSecondary: style(FontFace.semibold, 16),
  paragraphM: style(FontFace.regular, 15),
  paragraphMPrimary: style(FontFace.medium, 15),
  paragraphMSecondary: style(FontFace.semibold, 15),
  paragraphS: style(FontFace.regular, 14),
  paragraphSPrimary: style(FontFace.medium, 14),
  paragraphSSecondary: style(FontFace.semibold, 14),
  headingPrimary: style(display, 29),
  headingSecondary: style(display, 20),
  headingTimer: style(display, 32),
  calendar: style(display, 20),
};

export type FontTable = typeof font;
