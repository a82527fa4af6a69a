import { getCalendars } from 'expo-localization';

// The phone's own clock setting. A device that does not say shows the 12-hour form.
export const deviceUses24HourClock = (): boolean => getCalendars()[0]?.uses24hourClock === true;
