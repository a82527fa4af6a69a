import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';

import { Tooltip, type TooltipDirection } from '@/components/Tooltip';
import type { OverlayHandle } from '@/components/BottomSheet';
import i18n from '@/localization/i18n';
import { mmkv } from '@/utils/storage';

/** The tips. Each value is the tip's string-table key and the suffix of its stored flag. */
export enum OnboardingType {
  /** For anchors without a tip: never registered, no text. */
  NONE = 'NONE',
  BOTTOM_BAR = 'HELLO_BOTTOM_BAR',
  NAV_BAR = 'NAV_BAR',
  RITUAL_MORE_INFO = 'RITUAL_MORE_INFO',
  ZONE_MORE_INFO = 'ZONE_MORE_INFO',
  ITEM_LISTS_MENU = 'ITEM_LISTS_MENU',
  CUSTOM_LIST_SWIPE = 'CUSTOM_LIST_SWIPE',
}

/** Every tip that can show; NONE is only a placeholder. */
export const allOnboardingTips = Object.values(OnboardingType).filter((type) => type !== OnboardingType.NONE);

/** The key-value store key that records, for good, that a tip has been closed. */
export const onboardingShownKey = (type: OnboardingType) => `onboarding_shown_${type}`;

export const isOnboardingShown = (type: OnboardingType) => mmkv.getBoolean(onboardingShownKey(type)) === true;

/** The tip's text (Markdown) in the app's language; the placeholder has none. */
export function getOnboardingText(type: OnboardingType): string {
  if (type === OnboardingType.NONE) return '';
  return i18n.t(type, { ns: 'common' });
}

export type OnboardingShowBlock = {
  type: OnboardingType;
  /** Opens the tip and says true, or says false when it cannot open yet. */
  show: () => boolean;
};

export type OnboardingValue = {
  markOnboardingAsShown: (type: OnboardingType) => void;
  getOnboardingText: (type: OnboardingType) => string;
  setOnboardingShowBlock: (block: OnboardingShowBlock) => void;
  removeOnboardingShowBlock: (type: OnboardingType) => void;
};

export const OnboardingContext = createContext<OnboardingValue | undefined>(undefined);

export function useOnboarding(): OnboardingValue {
  const value = useContext(OnboardingContext);
  if (!value) throw new Error('useOnboardingContext must be used within an OnboardingProvider');
  return value;
}

export type OnboardingProps = {
  isActive: boolean;
  type: OnboardingType;
  direction?: TooltipDirection;
  children?: ReactNode;
};

/** Wraps a control in its tip; while active, the tip waits in the queue until its turn. */
export function Onboarding({ isActive, type, direction = 'bottom', children }: OnboardingProps) {
  const { markOnboardingAsShown, setOnboardingShowBlock, removeOnboardingShowBlock } = useOnboarding();
  const tooltip = useRef<OverlayHandle | null>(null);

  useEffect(() => {
    if (isActive && type !== OnboardingType.NONE) {
      setOnboardingShowBlock({
        type,
        show: () => {
          if (!tooltip.current) return false;
          tooltip.current.open();
          return true;
        },
      });
    }
    return () => removeOnboardingShowBlock(type);
  }, [isActive, type, setOnboardingShowBlock, removeOnboardingShowBlock]);

  const onClose = useCallback(() => markOnboardingAsShown(type), [markOnboardingAsShown, type]);

  return (
    <Tooltip logicRef={tooltip} text={getOnboardingText(type)} direction={direction} onClose={onClose} testID={`tip-${type}`}>
      {children}
    </Tooltip>
  );
}
