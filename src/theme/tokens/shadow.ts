import type { ViewStyle } from 'react-native';

export type ShadowLevel = Required<
  Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>
>;

export type ShadowColors = { sColor: string; mColor: string; lColor: string };

/**
 * The three shadow levels of a set. iOS draws colour, offset, opacity and radius; Android only
 * the elevation. The middle level casts up and to the right, the other two fall downwards.
 */
export const shadow = ({ sColor, mColor, lColor }: ShadowColors) => ({
  s: { shadowColor: sColor, shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.16, shadowRadius: 7, elevation: 7 },
  m: { shadowColor: mColor, shadowOffset: { width: 7, height: -6 }, shadowOpacity: 0.26, shadowRadius: 8, elevation: 8 },
  l: { shadowColor: lColor, shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.26, shadowRadius: 19, elevation: 19 },
}) satisfies Record<'s' | 'm' | 'l', ShadowLevel>;
