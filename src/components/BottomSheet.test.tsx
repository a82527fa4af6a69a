import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, Text } from 'react-native';

import '@/localization/i18n';

import { BottomSheet, type OverlayHandle } from '@/components/BottomSheet';
import { ANIMATION_DURATION } from '@/utils/constants';

function renderSheet() {
  const handle = createRef<OverlayHandle>();
  render(
    <BottomSheet logicRef={handle}>
      <Text testID="sheet-content">content</Text>
    </BottomSheet>,
  );
  return () => handle.current!;
}

/** A close promise with its settlement readable at any moment. */
function track(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

const isDrawn = () => screen.queryByTestId('bottom-sheet') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening and closing', () => {
  it('draws nothing until opened, stays drawn and open while sliding out, and settles the close at its end', async () => {
    const sheet = renderSheet();
    expect(isDrawn()).toBe(false);
    expect(sheet().isOpen).toBe(false);

    act(() => sheet().open());
    await advance(ANIMATION_DURATION);
    expect(screen.getByTestId('sheet-content')).toBeTruthy();
    expect(sheet().isOpen).toBe(true);

    let closing = { settled: false };
    act(() => {
      closing = track(sheet().close());
    });
    await advance(ANIMATION_DURATION / 2);
    expect(isDrawn()).toBe(true);
    expect(sheet().isOpen).toBe(true);
    expect(closing.settled).toBe(false);

    await advance(ANIMATION_DURATION);
    expect(closing.settled).toBe(true);
    expect(isDrawn()).toBe(false);
    expect(sheet().isOpen).toBe(false);
  });

  it('takes one full duration to close a sheet that is already closed', async () => {
    const sheet = renderSheet();
    let closing = { settled: false };
    act(() => {
      closing = track(sheet().close());
    });
    await advance(ANIMATION_DURATION - 50);
    expect(closing.settled).toBe(false);
    await advance(100);
    expect(closing.settled).toBe(true);
    expect(isDrawn()).toBe(false);
  });

  it('settles a close that a second close took over, and ends with the second', async () => {
    const sheet = renderSheet();
    act(() => sheet().open());
    await advance(ANIMATION_DURATION);
    // The body has a height, so the slide-out really moves.
    fireEvent(screen.getByTestId('sheet-content').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 240 } },
    });

    let first = { settled: false };
    let second = { settled: false };
    act(() => {
      first = track(sheet().close());
    });
    await advance(100);
    act(() => {
      second = track(sheet().close());
    });
    await advance(16);
    expect(first.settled).toBe(true);
    expect(second.settled).toBe(false);
    expect(isDrawn()).toBe(true);

    await advance(ANIMATION_DURATION);
    expect(second.settled).toBe(true);
    expect(isDrawn()).toBe(false);
  });

  it('stays up when opened again during its slide-out, though the cut-short close settles', async () => {
    const sheet = renderSheet();
    act(() => sheet().open());
    await advance(ANIMATION_DURATION);
    let closing = { settled: false };
    act(() => {
      closing = track(sheet().close());
    });
    await advance(100);
    act(() => sheet().open());
    await advance(ANIMATION_DURATION * 2);
    expect(closing.settled).toBe(true);
    expect(isDrawn()).toBe(true);
    expect(sheet().isOpen).toBe(true);
  });

  it('closes on a tap on the dimmed area above the body', async () => {
    const sheet = renderSheet();
    act(() => sheet().open());
    await advance(ANIMATION_DURATION);
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await advance(ANIMATION_DURATION + 50);
    expect(isDrawn()).toBe(false);
  });
});

describe('the blur', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s, while closing, is still shown: %s', async (os, shownWhileClosing) => {
    jest.replaceProperty(Platform, 'OS', os);
    const sheet = renderSheet();
    act(() => sheet().open());
    await advance(ANIMATION_DURATION);
    expect(screen.queryByTestId('bottom-sheet-blur')).not.toBeNull();

    act(() => {
      void sheet().close();
    });
    expect(screen.queryByTestId('bottom-sheet-blur') !== null).toBe(shownWhileClosing);
  });
});
