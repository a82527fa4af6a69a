// The system clipboard as an in-memory text, standing in for expo-clipboard's native module.
let text = '';

export const clipboardFake = {
  module: {
    getStringAsync: async () => text,
    setStringAsync: async (next: string) => {
      text = next;
      return true;
    },
    hasStringAsync: async () => text !== '',
    addListener: () => {},
    removeListeners: () => {},
  },
  /** What the clipboard holds now. */
  get text() {
    return text;
  },
  reset() {
    text = '';
  },
};
