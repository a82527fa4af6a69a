import { useFocusEffect } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** How many seconds a tab waits between two focus refreshes when its caller names none. */
export const DEFAULT_FOCUS_REFRESH_SECONDS = 180;

/**
 * Runs `callback` when the screen gains focus, and again at each redraw while it has focus, but
 * only once more than `seconds` have passed since the last run. The clock starts at the first
 * render, so the focus that follows mounting never runs it: the screen's own queries have just
 * loaded then.
 */
export function useFocusEffectWithDelay(callback: () => void, seconds: number = DEFAULT_FOCUS_REFRESH_SECONDS) {
  const lastRun = useRef(0);
  // Declared before the focus effect so that, on mounting, the clock starts before the first check.
  useEffect(() => {
    lastRun.current = Date.now();
  }, []);
  const delayMs = seconds * 1000;

  // A fresh effect on every render on purpose: useFocusEffect re-runs a changed effect while the
  // screen is focused, which is what makes a redraw of the focused screen check again.
  useFocusEffect(() => {
    const now = Date.now();
    if (now - lastRun.current > delayMs) {
      lastRun.current = now;
      callback();
    }
  });
}
