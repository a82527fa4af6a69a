import { type AppSound, isAppSound } from '@/utils/sounds';

/** The notification categories, each with its own switch and sound, in display order. */
export enum CategoryType {
  Timer = 'Timer',
  CalendarEvent = 'CalendarEvent',
}
export const AllCategoryTypes: readonly CategoryType[] = [CategoryType.Timer, CategoryType.CalendarEvent];

export type NotificationCategorySettings = {
  sound: AppSound;
  isEnabled: boolean;
  type: CategoryType;
  /** Fields read from storage that this version does not know travel on untouched. */
  [field: string]: unknown;
};

export type NotificationSettings = Record<CategoryType, NotificationCategorySettings>;

export const NOTIFICATION_SETTINGS_KEY = 'notification_settings';

export const defaultCategorySettings = (type: CategoryType): NotificationCategorySettings => ({
  sound: 'notification1',
  isEnabled: true,
  type,
});

const isCategory = (key: string): key is CategoryType => (AllCategoryTypes as readonly string[]).includes(key);
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/**
 * The settings map from the stored text: both categories always present, in order. A stored entry
 * overlays the defaults field by field and takes its key as `type`; keys that name no category
 * are dropped. Whatever the store holds, start-up must not fail on it: text that is no JSON
 * object, an entry that is no object, a sound the app does not carry or a switch that is not a
 * boolean fall back to the defaults for what is wrong.
 */
export function parseNotificationSettings(stored: string | undefined): NotificationSettings {
  const settings = Object.fromEntries(AllCategoryTypes.map((type) => [type, defaultCategorySettings(type)])) as NotificationSettings;
  const parsed = stored ? parseJson(stored) : undefined;
  if (!isPlainObject(parsed)) return settings;

  for (const [key, entry] of Object.entries(parsed)) {
    if (!isCategory(key) || !isPlainObject(entry)) continue;
    const defaults = defaultCategorySettings(key);
    settings[key] = {
      ...defaults,
      ...entry,
      sound: isAppSound(entry.sound) ? entry.sound : defaults.sound,
      isEnabled: typeof entry.isEnabled === 'boolean' ? entry.isEnabled : defaults.isEnabled,
      type: key,
    };
  }
  return settings;
}
