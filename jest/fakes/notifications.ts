// An in-memory phone notification facility: the permission the user gave, the Android channels,
// the pending schedule and the foreground handler. It stands in for the native modules that
// expo-notifications calls, so the library's own JavaScript runs on top of it.

type PermissionAnswer = 'granted' | 'provisional' | 'denied' | 'undetermined';

export type ScheduledEntry = {
  content: Record<string, unknown>;
  trigger: { type?: string; timestamp?: number; channelId?: string } | null;
};

// iOS authorisation codes as the native module reports them.
const IOS_STATUS: Record<PermissionAnswer, number> = { undetermined: 0, denied: 1, granted: 2, provisional: 3 };

const permissionResponse = (answer: PermissionAnswer) => ({
  status: answer === 'provisional' ? 'undetermined' : answer,
  granted: answer === 'granted',
  canAskAgain: answer === 'undetermined',
  expires: 'never',
  ios: { status: IOS_STATUS[answer] },
  android: { importance: 4 },
});

type Gate = { promise: Promise<void>; open: () => void };
const gate = (): Gate => {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
};

class NotificationsFake {
  /** What a read of the settings reports. */
  permission: PermissionAnswer = 'granted';
  /** What the prompt answers; the user grants by default. */
  promptAnswer: PermissionAnswer = 'granted';
  permissionReads = 0;
  permissionRequests = 0;
  scheduled = new Map<string, ScheduledEntry>();
  channels = new Map<string, Record<string, unknown>>();
  /** Makes the next scheduling fail as the platform would. */
  failNextSchedule: Error | undefined;
  /** Events the foreground handler listens to. */
  handlerListeners: string[] = [];
  private heldPrompt: Gate | undefined;

  reset() {
    this.permission = 'granted';
    this.promptAnswer = 'granted';
    this.permissionReads = 0;
    this.permissionRequests = 0;
    this.scheduled = new Map();
    this.channels = new Map();
    this.failNextSchedule = undefined;
    // The foreground handler is registered once, as its module loads; that record stays.
    this.heldPrompt = undefined;
  }

  /** Keeps every permission prompt open until the returned function is called. */
  holdPrompts(): () => void {
    const held = gate();
    this.heldPrompt = held;
    return () => {
      if (this.heldPrompt === held) this.heldPrompt = undefined;
      held.open();
    };
  }

  /** The pending notification with that id, as the library handed it to the phone. */
  get(id: string): ScheduledEntry | undefined {
    return this.scheduled.get(id);
  }

  readonly scheduler = {
    addListener: () => {},
    removeListeners: () => {},
    scheduleNotificationAsync: async (id: string, content: Record<string, unknown>, trigger: ScheduledEntry['trigger']) => {
      const failure = this.failNextSchedule;
      this.failNextSchedule = undefined;
      if (failure) throw failure;
      this.scheduled.set(id, { content, trigger });
      return id;
    },
    cancelScheduledNotificationAsync: async (id: string) => {
      this.scheduled.delete(id);
    },
    cancelAllScheduledNotificationsAsync: async () => {
      this.scheduled.clear();
    },
    getAllScheduledNotificationsAsync: async () =>
      [...this.scheduled].map(([identifier, entry]) => ({ identifier, ...entry })),
  };

  readonly permissions = {
    addListener: () => {},
    removeListeners: () => {},
    getPermissionsAsync: async () => {
      this.permissionReads += 1;
      return permissionResponse(this.permission);
    },
    requestPermissionsAsync: async () => {
      this.permissionRequests += 1;
      const held = this.heldPrompt;
      if (held) await held.promise;
      // A prompt is shown only while the user has not answered yet.
      if (this.permission === 'undetermined') this.permission = this.promptAnswer;
      return permissionResponse(this.permission);
    },
  };

  readonly channelManager = {
    addListener: () => {},
    removeListeners: () => {},
    getNotificationChannelsAsync: async () => [...this.channels.values()],
    setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
      const stored = { id, ...channel };
      this.channels.set(id, stored);
      return stored;
    },
  };

  readonly handler = {
    addListener: (eventName: string) => {
      this.handlerListeners.push(eventName);
    },
    removeListeners: () => {},
    handleNotificationAsync: async () => {},
  };
}

export const notificationsFake = new NotificationsFake();
