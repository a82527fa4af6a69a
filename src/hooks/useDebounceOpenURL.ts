import { useCallback } from 'react';
import { Linking } from 'react-native';

import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';

/** Opens a link in the system; when the system cannot, in the app's own web page screen. */
export function useDebounceOpenURL() {
  const { debounceNavigate } = useDebounceNavigation();
  return useCallback(
    async (url: string) => {
      try {
        await Linking.openURL(url);
      } catch (error) {
        console.error('An error occurred while opening the URL:', error);
        debounceNavigate('WebView', { url });
      }
    },
    [debounceNavigate],
  );
}
