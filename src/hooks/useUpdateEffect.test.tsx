import { renderHook } from '@testing-library/react-native';

import { useUpdateEffect } from '@/hooks/useUpdateEffect';

describe('useUpdateEffect', () => {
  it('skips the first render, runs on each change of a watched value and cleans up before the next run and at the end', () => {
    const runs: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ value }: { value: number; other: string }) =>
        useUpdateEffect(() => {
          runs.push(`run ${value}`);
          return () => {
            runs.push(`clean ${value}`);
          };
        }, [value]),
      { initialProps: { value: 1, other: 'a' } },
    );
    expect(runs).toEqual([]);
    rerender({ value: 1, other: 'b' });
    expect(runs).toEqual([]);
    rerender({ value: 2, other: 'b' });
    rerender({ value: 3, other: 'b' });
    unmount();
    expect(runs).toEqual(['run 2', 'clean 2', 'run 3', 'clean 3']);
  });
});
