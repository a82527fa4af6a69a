import { renderHook } from '@testing-library/react-native';

import { useCloseScreen } from '@/hooks/useCloseScreen';

describe('useCloseScreen', () => {
  it('calls the callback of the last render once when the screen goes, never on re-renders', () => {
    const first = jest.fn();
    const last = jest.fn();
    const { rerender, unmount } = renderHook(({ onClose }: { onClose?: () => void }) => useCloseScreen(onClose), {
      initialProps: { onClose: first },
    });
    rerender({ onClose: last });
    expect(last).not.toHaveBeenCalled();
    unmount();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('calls nothing when the last render gave no callback', () => {
    const first = jest.fn();
    const { rerender, unmount } = renderHook(({ onClose }: { onClose?: () => void }) => useCloseScreen(onClose), {
      initialProps: { onClose: first } as { onClose?: () => void },
    });
    rerender({ onClose: undefined });
    unmount();
    expect(first).not.toHaveBeenCalled();
  });
});
