// In-memory stand-in for the platform keychain behind expo-secure-store. Tests can make the
// next reads or writes fail to exercise the error paths. The state lives on the global object so
// that a module registry made afresh (jest.isolateModules, a simulated restart) sees the same keychain.
const shared = globalThis as { __secureStoreFake?: typeof fake };
const fake = {
  items: new Map<string, string>(),
  readError: null as Error | null,
  writeError: null as Error | null,
  reads: 0,
  reset() {
    this.items.clear();
    this.readError = null;
    this.writeError = null;
    this.reads = 0;
  },
};
export const secureStoreFake = (shared.__secureStoreFake ??= fake);

const storageKey = (key: string, options?: { keychainService?: string }) =>
  `${options?.keychainService ?? 'app'}:${key}`;

export const secureStoreModule = {
  AFTER_FIRST_UNLOCK: 0,
  ALWAYS: 1,
  WHEN_UNLOCKED: 2,
  isAvailableAsync: async () => true,
  getItemAsync: async (key: string, options?: { keychainService?: string }) => {
    secureStoreFake.reads += 1;
    if (secureStoreFake.readError) throw secureStoreFake.readError;
    return secureStoreFake.items.get(storageKey(key, options)) ?? null;
  },
  setItemAsync: async (key: string, value: string, options?: { keychainService?: string }) => {
    if (secureStoreFake.writeError) throw secureStoreFake.writeError;
    secureStoreFake.items.set(storageKey(key, options), value);
  },
  deleteItemAsync: async (key: string, options?: { keychainService?: string }) => {
    secureStoreFake.items.delete(storageKey(key, options));
  },
};
