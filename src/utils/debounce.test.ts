import { debounce, type TimerHolder } from '@/utils/debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const holder = (): TimerHolder => ({ current: null });

describe('debounce', () => {
  it('runs a burst once, 1.5 s after its last call, with the last arguments', () => {
    const fn = jest.fn();
    const [debounced] = debounce(fn, 1500, holder());
    debounced('first');
    jest.advanceTimersByTime(1000);
    debounced('second');
    jest.advanceTimersByTime(1000);
    debounced('third');
    jest.advanceTimersByTime(1499);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['third']]);
    jest.advanceTimersByTime(10_000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs nothing after a cancel 1 s after the last call', () => {
    const fn = jest.fn();
    const timers = holder();
    const [debounced, cancel] = debounce(fn, 1500, timers);
    debounced(1);
    jest.advanceTimersByTime(1000);
    debounced(2);
    jest.advanceTimersByTime(1000);
    cancel();
    jest.advanceTimersByTime(10_000);
    expect(fn).not.toHaveBeenCalled();
    expect(timers.current).toBeNull();
  });

  it('ties pairs made on each render together through the holder', () => {
    const fn = jest.fn();
    const timers = holder();
    // One pair per render, as a component makes them.
    const [firstRender, cancelFirst] = debounce(fn, 500, timers);
    firstRender('from the first render');
    jest.advanceTimersByTime(300);
    const [secondRender] = debounce(fn, 500, timers);
    secondRender('from the second render');
    jest.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([['from the second render']]);

    secondRender('pending');
    cancelFirst();
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('lets a rejecting function fail without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const fn = jest.fn().mockRejectedValue(new Error('save failed'));
      const [debounced] = debounce(fn, 100, holder());
      expect(debounced('x')).toBeUndefined();
      jest.advanceTimersByTime(100);
      expect(fn).toHaveBeenCalledWith('x');
      jest.useRealTimers();
      // Give the rejection time to be reported if nobody handled it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
