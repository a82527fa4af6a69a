// In-memory stand-in for the native side of react-native-keychain (RNKeychainManager): generic
// password items as the iOS keychain holds them, each with its service, account (the user name),
// password and accessibility. A write replaces every item of its service, a read answers the first
// item of the service or false, as the native module does. Tests can make the next reads or writes
// fail to exercise the error paths. The state lives on the global object so that a module registry
// made afresh (jest.isolateModules, a simulated restart) sees the same keychain.

type KeychainItem = { service: string; account: string; password: string; accessible: string };

type Options = { service?: string; accessible?: string } | null | undefined;

// Without a service the native module files the item under the app's bundle identifier.
const BUNDLE_IDENTIFIER = 'app.tidywren.ios';
const AFTER_FIRST_UNLOCK = 'AccessibleAfterFirstUnlock';

const shared = globalThis as { __keychainFake?: typeof fake };
const fake = {
  items: [] as KeychainItem[],
  readError: null as Error | null,
  writeError: null as Error | null,
  reads: 0,
  reset() {
    this.items = [];
    this.readError = null;
    this.writeError = null;
    this.reads = 0;
  },
  /** Puts an item in place as an earlier install of the app left it. */
  hold(item: Omit<KeychainItem, 'accessible'> & { accessible?: string }) {
    this.items.push({ accessible: AFTER_FIRST_UNLOCK, ...item });
  },
  /** The items of one service. */
  itemsOf(service: string): KeychainItem[] {
    return this.items.filter((item) => item.service === service);
  },
};
export const keychainFake = (shared.__keychainFake ??= fake);

const serviceOf = (options: Options) => options?.service ?? BUNDLE_IDENTIFIER;

export const keychainNativeModule = {
  getGenericPasswordForOptions: async (options: Options) => {
    keychainFake.reads += 1;
    if (keychainFake.readError) throw keychainFake.readError;
    const service = serviceOf(options);
    const found = keychainFake.items.find((item) => item.service === service);
    if (!found) return false;
    return { service, username: found.account, password: found.password, storage: 'keychain' };
  },
  setGenericPasswordForOptions: async (options: Options, username: string, password: string) => {
    if (keychainFake.writeError) throw keychainFake.writeError;
    const service = serviceOf(options);
    keychainFake.items = keychainFake.items.filter((item) => item.service !== service);
    keychainFake.items.push({ service, account: username, password, accessible: options?.accessible ?? AFTER_FIRST_UNLOCK });
    return { service, storage: 'keychain' };
  },
};
