import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useInsetsStyle } from '@/hooks/useInsetsStyle';

describe('useInsetsStyle', () => {
  it.each([
    ['a phone with a notch and a home indicator', { top: 47, bottom: 34 }, { marginTop: 47, marginBottom: 34 }],
    ['a phone without them: the theme inset', { top: 0, bottom: 0 }, { marginTop: 16, marginBottom: 16 }],
    ['a status bar only', { top: 24, bottom: 0 }, { marginTop: 24, marginBottom: 16 }],
  ])('on %s', (_case, insets, margins) => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaInsetsContext.Provider value={{ ...insets, left: 0, right: 0 }}>{children}</SafeAreaInsetsContext.Provider>
    );
    const { result } = renderHook(() => useInsetsStyle(), { wrapper });
    expect(result.current).toEqual({
      topInsetsStyle: { marginTop: margins.marginTop },
      bottomInsetsStyle: { marginBottom: margins.marginBottom },
    });
  });
});
