import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/styling';

/** Top and bottom margins that clear the notch and the home indicator, and never less than `insets.m`. */
export function useInsetsStyle() {
  const { top, bottom } = useSafeAreaInsets();
  const { theme } = useAppTheme();
  const least = theme.insets.m;
  return useMemo(
    () => ({
      topInsetsStyle: { marginTop: Math.max(top, least) },
      bottomInsetsStyle: { marginBottom: Math.max(bottom, least) },
    }),
    [top, bottom, least],
  );
}
