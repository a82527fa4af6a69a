// The phone's file system as the native side of expo-file-system's classic API sees it: an
// in-memory set of files under a documents folder.
const DOCUMENTS = 'file:///data/app/documents/';
const files = new Map<string, string>();
let failure: Error | null = null;

const guard = () => {
  if (failure) throw failure;
};

export const fileSystemFake = {
  DOCUMENTS,
  files,
  module: {
    documentDirectory: DOCUMENTS,
    cacheDirectory: 'file:///data/app/cache/',
    bundleDirectory: null,
    getInfoAsync: async (uri: string) => {
      guard();
      return files.has(uri) ? { exists: true, isDirectory: false, uri, size: files.get(uri)!.length } : { exists: false, isDirectory: false, uri };
    },
    copyAsync: async ({ from, to }: { from: string; to: string }) => {
      guard();
      if (!files.has(from)) throw new Error(`File '${from}' could not be copied because it could not be found.`);
      files.set(to, files.get(from)!);
    },
    deleteAsync: async (uri: string) => {
      guard();
      if (!files.delete(uri)) throw new Error(`File '${uri}' could not be deleted because it could not be found.`);
    },
  },
  /** Makes every following call fail with this error (null: they work again). */
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    files.clear();
    failure = null;
  },
};
