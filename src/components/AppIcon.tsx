import { useMemo } from 'react';
import { Image, type ColorValue } from 'react-native';

import { getImageByName } from '@/theme/imageLookup';
import type { AppImageKey } from '@/theme/images';

export type AppIconSize = number | { width?: number; height?: number };

const FALLBACK_SIDE = 20;

/** The box an icon is drawn in: a square for a number, the pair when both sides are given. */
export function iconBox(size: AppIconSize): { width: number; height: number } {
  if (typeof size === 'number') return { width: size, height: size };
  if (size.width && size.height) return { width: size.width, height: size.height };
  return { width: FALLBACK_SIDE, height: FALLBACK_SIDE };
}

export type AppIconProps = {
  icon: AppImageKey;
  size: AppIconSize;
  /** Tint: the picture's visible pixels take this colour, its transparency stays. */
  color?: ColorValue;
  testID?: string;
};

/** One built-in picture, stretched to the box exactly. An unknown key draws nothing. */
export function AppIcon({ icon, size, color, testID }: AppIconProps) {
  const source = useMemo(() => getImageByName(icon), [icon]);
  const box = iconBox(size);
  if (!source) return null;
  return (
    <Image
      source={source}
      // Large pictures are decoded at the box's size on Android, so they cost no more memory.
      resizeMethod="resize"
      resizeMode="stretch"
      style={[box, color !== undefined ? { tintColor: color } : null]}
      testID={testID}
    />
  );
}
