import { renderHook } from '@testing-library/react-native';

import { useFirstMountState } from '@/hooks/useFirstMountState';

describe('useFirstMountState', () => {
  it('is true during the first render only', () => {
    const seen: boolean[] = [];
    const { rerender } = renderHook(() => seen.push(useFirstMountState()));
    rerender({});
    rerender({});
    expect(seen).toEqual([true, false, false]);
  });
});
