import { DeviceEventEmitter } from 'react-native';

type Scheme = 'light' | 'dark' | null;

// The system appearance as the native module reports it. Changing it sends the native
// "appearanceChanged" event, which react-native's Appearance turns into its change listeners.
let scheme: Scheme = 'light';

export const appearanceFake = {
  module: {
    getColorScheme: () => scheme,
    setColorScheme: () => {},
    addListener: () => {},
    removeListeners: () => {},
  },
  /** The system switches to this appearance (null: the system reports none). */
  set(next: Scheme) {
    scheme = next;
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: next });
  },
  reset() {
    if (scheme !== 'light') appearanceFake.set('light');
  },
};
