import { useEffect, useRef, type DependencyList, type EffectCallback } from 'react';

/** Runs `effect` after every render in which one of `watched` changed, except the first render. */
export function useUpdateEffect(effect: EffectCallback, watched: DependencyList) {
  const mounted = useRef(false);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    return latest.current();
    // The caller's list is the dependency list, as for useEffect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, watched);
}
