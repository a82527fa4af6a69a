import { useCallback, useMemo, useRef, type ReactNode } from 'react';

import {
  getOnboardingText,
  isOnboardingShown,
  OnboardingContext,
  onboardingShownKey,
  type OnboardingShowBlock,
  type OnboardingType,
} from '@/components/Onboarding';
import { mmkv } from '@/utils/storage';

/**
 * Queues the tips whose anchors are on screen and opens them one at a time, in the order their
 * anchors first registered, skipping every tip this device has already seen.
 */
export function OnboardingProvider({ children }: { children: ReactNode }) {
  // A Map keeps first-registration order; setting a held type again keeps its place.
  const registry = useRef(new Map<OnboardingType, () => boolean>());
  const openTip = useRef<OnboardingType | undefined>(undefined);

  const processNextIfCan = useCallback(() => {
    if (openTip.current !== undefined) return;
    for (const [type, show] of registry.current) {
      if (isOnboardingShown(type)) continue;
      if (show()) {
        openTip.current = type;
        return;
      }
    }
  }, []);

  const markOnboardingAsShown = useCallback(
    (type: OnboardingType) => {
      mmkv.set(onboardingShownKey(type), true);
      openTip.current = undefined;
      processNextIfCan();
    },
    [processNextIfCan],
  );

  const setOnboardingShowBlock = useCallback(
    ({ type, show }: OnboardingShowBlock) => {
      registry.current.set(type, show);
      processNextIfCan();
    },
    [processNextIfCan],
  );

  const removeOnboardingShowBlock = useCallback(
    (type: OnboardingType) => {
      registry.current.delete(type);
      // The open tip's anchor went away before the tip was closed: it cannot be closed now, so it
      // must not keep every later tip waiting. Unmarked, it shows again when its anchor returns.
      if (openTip.current === type) openTip.current = undefined;
      processNextIfCan();
    },
    [processNextIfCan],
  );

  const value = useMemo(
    () => ({ markOnboardingAsShown, getOnboardingText, setOnboardingShowBlock, removeOnboardingShowBlock }),
    [markOnboardingAsShown, setOnboardingShowBlock, removeOnboardingShowBlock],
  );

  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}
