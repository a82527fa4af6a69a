import type { ImageSourcePropType } from 'react-native';

import { AppImagesResource } from '@/theme/images';

const hasOwn = (key: string) => Object.prototype.hasOwnProperty.call(AppImagesResource, key);

/**
 * Whether `key` names a built-in picture. Keys come from backend records, so only the table's
 * own entries count: "constructor" or "toString" are not pictures.
 */
export function isImageExist(key: string): boolean {
  return hasOwn(key);
}

/** The built-in picture under `key`; a warning and no picture when the table lacks it. */
export function getImageByName(key: string): ImageSourcePropType | undefined {
  if (!hasOwn(key)) {
    console.warn(`Image resource "${key}" not found.`);
    return undefined;
  }
  return AppImagesResource[key as keyof typeof AppImagesResource];
}

/**
 * A picture key or an image address (a local file or a web address) as something an image view
 * draws. Only an absent text gives no picture: an empty text is an (empty) address.
 */
export function getImageOrMedia(text?: string | null): ImageSourcePropType | undefined {
  if (text === undefined || text === null) return undefined;
  if (isImageExist(text)) return getImageByName(text);
  return { uri: text };
}
