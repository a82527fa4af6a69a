import { useEffect, useRef } from 'react';

/**
 * Calls, once, the callback given at the last render when the component goes away (an editing
 * screen flushes its last change here). Re-renders call nothing.
 */
export function useCloseScreen(callback?: () => void) {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(
    () => () => {
      // The callback of the last render is wanted here, not the one of the first.
      latest.current?.();
    },
    [],
  );
}
