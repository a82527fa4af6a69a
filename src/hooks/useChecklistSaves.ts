import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppLoader } from '@/components/AppLoaderProvider';
import { usePendingTicks } from '@/components/TaskList';
import { useCloseScreen } from '@/hooks/useCloseScreen';

/** How long a screen may wait for its saves before the loader shows; a quick answer shows none. */
export const SAVES_LOADER_DELAY_MS = 200;

/**
 * What a checklist (ritual, zone, custom list) does with its ticks when it closes or another
 * screen covers it. A row reports its tick a moment after the press, so the reports still on
 * their way are delivered first: on closing, `saveOnClose` is handed `deliverTicks` to call before
 * it sends the working copy (a screen that removed its record calls neither). Before an
 * editor or set-up screen opens, the waiting save is sent and answered: that screen loads the
 * record from the cache and would otherwise start from the record as it was before the ticks,
 * and its Save would undo them.
 */
export function useChecklistSaves(flush: () => Promise<unknown>, saveOnClose: (deliverTicks: () => void) => void) {
  const { t } = useTranslation('common');
  const pendingTicks = usePendingTicks();
  const { showAppLoader, hideAppLoader } = useAppLoader();
  const navigation = useNavigation();

  useCloseScreen(() => saveOnClose(pendingTicks.deliver));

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

  return { pendingTicks, openAfterSaves };
}
