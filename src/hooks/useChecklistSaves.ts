import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppLoader } from '@/components/AppLoaderProvider';
import { usePendingTicks } from '@/components/TaskList';
import { useCloseScreen } from '@/hooks/useCloseScreen';

/** How long a screen may wait for its saves before the loader shows; a quick answer shows none. */
export const SAVES_LOADER_DELAY_MS = 200;

/**
 * What a checklist (ritual, zone, custom list) does with its ticks when it closes or another
 * screen covers it. A row reports its tick a moment after the press, so the reports still on
 * their way are delivered first: on closing, they are delivered and then `sendCopy` sends the
 * working copy (the engine sends nothing for a copy that is still the record as fetched; nobody
 * is left to hear the outcome). A screen that removed its record calls `dropOnClose`: nothing is
 * sent for it afterwards. Before an editor or set-up screen opens, the waiting save is sent and
 * answered: that screen loads the record from the cache and would otherwise start from the record
 * as it was before the ticks, and its Save would undo them.
 */
export function useChecklistSaves(flush: () => Promise<unknown>, sendCopy: () => Promise<unknown>) {
  const { t } = useTranslation('common');
  const pendingTicks = usePendingTicks();
  const { showAppLoader, hideAppLoader } = useAppLoader();
  const navigation = useNavigation();
  const keptOnClose = useRef(true);
  const dropOnClose = useCallback(() => {
    keptOnClose.current = false;
  }, []);

  useCloseScreen(() => {
    if (!keptOnClose.current) return;
    pendingTicks.deliver();
    sendCopy().catch(() => undefined);
  });

  const openAfterSaves = useCallback(
    async (open: () => void) => {
      pendingTicks.deliver();
      const loader = setTimeout(() => showAppLoader(t('Loading')), SAVES_LOADER_DELAY_MS);
      try {
        await flush();
      } finally {
        clearTimeout(loader);
        hideAppLoader();
      }
      // The user may have gone back meanwhile.
      if (navigation.isFocused()) open();
    },
    [pendingTicks, flush, showAppLoader, hideAppLoader, navigation, t],
  );

  return { pendingTicks, openAfterSaves, dropOnClose };
}
