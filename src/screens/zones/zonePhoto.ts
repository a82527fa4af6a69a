import type { Zone } from '@/models/records';

/** The in-app event by which the photo grid hands its pick to the zone editor. */
export const ZONE_PHOTO_EVENT = 'Zone.Photo';

/** What travels with the event: a picture key, or an empty text for no photo. */
export type ZonePhotoPayload = { selectedImage: string };

/**
 * The zone's photo for a preview. A zone without a photo holds an empty text, which the picture
 * lookup would take for an (empty) address and draw as a blank image.
 */
export const photoOf = (zone: Pick<Zone, 'image'> | undefined): string | undefined => (zone?.image ? zone.image : undefined);
