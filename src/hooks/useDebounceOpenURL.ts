import { useCallback } from 'react';
import { Linking } from 'react-native';

import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import { webAddress } from '@/utils/url';

/**
 * Opens a web link in the system; when the system cannot, in the app's own web page screen.
 * Anything that is no web address (another scheme, an app's deep link) is not opened at all.
 */
export function useDebounceOpenURL() {
  const { debounceNavigate } = useDebounceNavigation();
  return useCallback(
    async (link: string) => {
      const url = webAddress(link);
      if (!url) return;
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
