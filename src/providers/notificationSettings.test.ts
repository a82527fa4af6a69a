import { parseNotificationSettings } from '@/providers/notificationSettings';

const DEFAULT_TIMER = { sound: 'notification1', isEnabled: true, type: 'Timer' };
const DEFAULT_EVENT = { sound: 'notification1', isEnabled: true, type: 'CalendarEvent' };

describe('stored notification settings', () => {
  it.each([
    ['nothing stored', undefined, DEFAULT_TIMER, DEFAULT_EVENT],
    ['an empty text', '', DEFAULT_TIMER, DEFAULT_EVENT],
    ['text that is no JSON', '{"Timer": {"sound": "notif', DEFAULT_TIMER, DEFAULT_EVENT],
    ['"null"', 'null', DEFAULT_TIMER, DEFAULT_EVENT],
    ['a JSON array', '[{"sound": "notification4"}]', DEFAULT_TIMER, DEFAULT_EVENT],
    [
      'a key that is no category, next to a real one',
      '{"Marathon": {"sound": "notification2"}, "Timer": {"sound": "notification5", "isEnabled": false, "type": "Timer"}}',
      { sound: 'notification5', isEnabled: false, type: 'Timer' },
      DEFAULT_EVENT,
    ],
    [
      'an entry missing fields',
      '{"CalendarEvent": {"isEnabled": false}}',
      DEFAULT_TIMER,
      { sound: 'notification1', isEnabled: false, type: 'CalendarEvent' },
    ],
    [
      'an entry whose type is another category',
      '{"Timer": {"sound": "notification2", "isEnabled": true, "type": "CalendarEvent"}}',
      { ...DEFAULT_TIMER, sound: 'notification2' },
      DEFAULT_EVENT,
    ],
    [
      'a sound the app does not carry',
      '{"Timer": {"sound": "siren", "isEnabled": false}}',
      { ...DEFAULT_TIMER, isEnabled: false },
      DEFAULT_EVENT,
    ],
    [
      'a switch that is not a boolean',
      '{"CalendarEvent": {"sound": "notification9", "isEnabled": "no"}}',
      DEFAULT_TIMER,
      { ...DEFAULT_EVENT, sound: 'notification9' },
    ],
    ['an entry that is no object', '{"Timer": 5, "CalendarEvent": null}', DEFAULT_TIMER, DEFAULT_EVENT],
    [
      'a field this version does not know',
      '{"Timer": {"sound": "notification3", "isEnabled": true, "volume": 0.5}}',
      { ...DEFAULT_TIMER, sound: 'notification3', volume: 0.5 },
      DEFAULT_EVENT,
    ],
  ])('from %s', (_case, stored, timer, event) => {
    const settings = parseNotificationSettings(stored);
    expect(settings).toEqual({ Timer: timer, CalendarEvent: event });
    // The stored form always lists the timer first.
    expect(Object.keys(settings)).toEqual(['Timer', 'CalendarEvent']);
  });
});
