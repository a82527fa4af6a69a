/** The caller's slot for the pending timer; it outlives each call of `debounce` (a ref will do). */
export type TimerHolder = { current: ReturnType<typeof setTimeout> | null };

/**
 * Of calls that follow each other within `wait` milliseconds only the last runs, with its own
 * arguments, one wait after it. Callers make a new pair on every render; the holder ties the
 * pairs together, so a later pair replaces or cancels a timer started through an earlier one.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait: number,
  holder: TimerHolder,
): [debounced: (...args: A) => void, cancel: () => void] {
  let latest: A | null = null;

  const debounced = (...args: A) => {
    latest = args;
    if (holder.current !== null) clearTimeout(holder.current);
    holder.current = setTimeout(() => {
      const args = latest;
      holder.current = null;
      latest = null;
      if (!args) return;
      const result = fn(...args);
      // The result reaches nobody, so neither may a later failure: a rejection left alone would
      // surface as an unhandled one. Callers report their own failures.
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        Promise.resolve(result).catch(() => {});
      }
    }, wait);
  };

  const cancel = () => {
    if (holder.current !== null) {
      clearTimeout(holder.current);
      holder.current = null;
    }
    latest = null;
  };

  return [debounced, cancel];
}
