// Settable answers of the device-information, locale and app-information services.
import type { Calendar, Locale } from 'expo-localization';

const shared = globalThis as { __deviceFake?: typeof device; __localeFake?: typeof locale };

// Held on the global object so a fresh module registry sees the same answers.
const device = {
  modelName: 'iPhone 15' as string | null,
  osName: 'iOS',
  osVersion: '18.1',
  androidId: 'a1b2c3d4e5f60718' as string | null,
  androidIdError: null as Error | null,
  appVersion: '1.4.0' as string | null,
  buildNumber: '87' as string | null,
  reset() {
    this.modelName = 'iPhone 15';
    this.osName = 'iOS';
    this.osVersion = '18.1';
    this.androidId = 'a1b2c3d4e5f60718';
    this.androidIdError = null;
    this.appVersion = '1.4.0';
    this.buildNumber = '87';
  },
};
export const deviceFake = (shared.__deviceFake ??= device);

export function makeLocale(languageTag: string): Locale {
  const [languageCode, regionCode] = languageTag.split('-');
  return {
    languageTag,
    languageCode: languageCode ?? null,
    languageScriptCode: null,
    regionCode: regionCode ?? null,
    languageRegionCode: regionCode ?? null,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
  };
}

const locale = {
  locales: [makeLocale('en-US')] as Locale[],
  uses24hourClock: true as boolean | null,
  set(tags: string[]) {
    this.locales = tags.map(makeLocale);
  },
  reset() {
    this.locales = [makeLocale('en-US')];
    this.uses24hourClock = true;
  },
};
export const localeFake = (shared.__localeFake ??= locale);

export const localizationModule = {
  getLocales: (): Locale[] => localeFake.locales,
  getCalendars: (): Calendar[] => [
    {
      calendar: 'gregory',
      uses24hourClock: localeFake.uses24hourClock,
      firstWeekday: 1,
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    } as Calendar,
  ],
  useLocales: (): Locale[] => localeFake.locales,
  useCalendars: () => localizationModule.getCalendars(),
};
