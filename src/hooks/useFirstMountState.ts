import { useRef } from 'react';

/** True during a component's first render, false during every later render. */
export function useFirstMountState(): boolean {
  const first = useRef(true);
  // Read and cleared during render on purpose: the answer is about this very render.
  /* eslint-disable react-hooks/refs */
  if (first.current) {
    first.current = false;
    return true;
  }
  return first.current;
  /* eslint-enable react-hooks/refs */
}
