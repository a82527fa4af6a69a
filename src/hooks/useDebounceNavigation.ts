import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** How long after a navigation further calls through the same hook are ignored. */
export const NAVIGATION_LOCK_MS = 300;

/**
 * Navigation behind a lock against double taps: the first call of a burst runs, every call within
 * `lockMs` after it through this same hook is dropped. Another component's hook has its own lock.
 */
export function useDebounceNavigation(lockMs = NAVIGATION_LOCK_MS) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locked = useRef(false);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestLockMs = useRef(lockMs);
  useEffect(() => {
    latestLockMs.current = lockMs;
  });

  const guarded = useCallback((run: () => void) => {
    if (locked.current) return;
    if (release.current) clearTimeout(release.current);
    locked.current = true;
    try {
      run();
    } finally {
      // Released by its own timer, also when the component has gone meanwhile.
      release.current = setTimeout(() => {
        locked.current = false;
        release.current = null;
      }, latestLockMs.current);
    }
  }, []);

  const debounceNavigate = useCallback(
    (name: string, params?: object) => guarded(() => navigation.navigate(name, params)),
    [guarded, navigation],
  );
  const debouncePop = useCallback((count?: number) => guarded(() => navigation.dispatch(StackActions.pop(count))), [guarded, navigation]);
  const debouncePopToTop = useCallback(() => guarded(() => navigation.dispatch(StackActions.popToTop())), [guarded, navigation]);
  const debounceReplace = useCallback(
    (name: string, params?: object) => guarded(() => navigation.dispatch(StackActions.replace(name, params))),
    [guarded, navigation],
  );
  const canGoBack = useCallback(() => navigation.canGoBack(), [navigation]);

  return { debounceNavigate, debouncePop, debouncePopToTop, debounceReplace, canGoBack };
}
