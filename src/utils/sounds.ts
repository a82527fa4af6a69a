// The app's built-in notification sounds. Each name is a sound file of the app: "<name>.wav" in
// the iOS bundle and for playback, and the sound an Android channel names by that name. The files
// are made by scripts/generate-sounds.mjs.

export const AllAppSounds = [
  'notification1',
  'notification2',
  'notification3',
  'notification4',
  'notification5',
  'notification6',
  'notification7',
  'notification8',
  'notification9',
] as const;
export type AppSound = (typeof AllAppSounds)[number];

/** The bundled file of each sound, for playback inside the app. */
export const SOUND_ASSETS: Record<AppSound, number> = {
  notification1: require('@/theme/assets/sounds/notification1.wav'),
  notification2: require('@/theme/assets/sounds/notification2.wav'),
  notification3: require('@/theme/assets/sounds/notification3.wav'),
  notification4: require('@/theme/assets/sounds/notification4.wav'),
  notification5: require('@/theme/assets/sounds/notification5.wav'),
  notification6: require('@/theme/assets/sounds/notification6.wav'),
  notification7: require('@/theme/assets/sounds/notification7.wav'),
  notification8: require('@/theme/assets/sounds/notification8.wav'),
  notification9: require('@/theme/assets/sounds/notification9.wav'),
};

export const isAppSound = (value: unknown): value is AppSound =>
  typeof value === 'string' && (AllAppSounds as readonly string[]).includes(value);

/** "<name>.wav": the name as given when it already ends in ".wav" (in any case), else with it added. */
export const soundFileName = (name: string) => (/\.wav$/i.test(name) ? name : `${name}.wav`);
