import { useCallback } from 'react';
import { Linking } from 'react-native';

import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import { useDebounceOpenURL } from '@/hooks/useDebounceOpenURL';
import type { NewsletterItem } from '@/models/schemas';
import { linkTarget } from '@/utils/url';

/**
 * Opens a feed entry: a web link in the system (or the app's web page screen when the system has
 * nothing to open it with), a mail or phone link in the system, otherwise the entry's own article.
 */
export function useDebounceOpenNotification() {
  const { debounceNavigate } = useDebounceNavigation();
  const openURL = useDebounceOpenURL();
  return useCallback(
    async (item: NewsletterItem) => {
      const { content } = item;
      // A feed address may come without its scheme; the system and the web page need it whole.
      const target = linkTarget(item.url);
      if (target?.kind === 'system') return openURL(target.url);
      if (target) {
        const { url } = target;
        let openable: boolean;
        try {
          openable = await Linking.canOpenURL(url);
        } catch {
          // The system could not say: nothing opens rather than a guess.
          return;
        }
        if (openable) await Linking.openURL(url).catch(() => undefined);
        else debounceNavigate('WebView', { url });
        return;
      }
      if (content) debounceNavigate('Notification', { title: content.title, text: content.text, image: content.image });
    },
    [debounceNavigate, openURL],
  );
}
