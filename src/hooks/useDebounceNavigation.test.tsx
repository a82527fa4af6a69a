import { NavigationContext, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';

// The navigator's side is stood in for by an object that records what it was asked.
function fakeNavigation() {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), canGoBack: jest.fn(() => true) };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>{children}</NavigationContext.Provider>
  );
  return { navigation, wrapper };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Hook = ReturnType<typeof useDebounceNavigation>;

it.each<[string, (hook: Hook) => void, (nav: ReturnType<typeof fakeNavigation>['navigation']) => void]>([
  ['navigate', (hook) => hook.debounceNavigate('RitualList', { id: 'r1' }), (nav) => expect(nav.navigate).toHaveBeenCalledWith('RitualList', { id: 'r1' })],
  ['pop', (hook) => hook.debouncePop(), (nav) => expect(nav.dispatch).toHaveBeenCalledWith(StackActions.pop(undefined))],
  ['pop to top', (hook) => hook.debouncePopToTop(), (nav) => expect(nav.dispatch).toHaveBeenCalledWith(StackActions.popToTop())],
  ['replace', (hook) => hook.debounceReplace('RitualSetup', { id: 'r1' }), (nav) => expect(nav.dispatch).toHaveBeenCalledWith(StackActions.replace('RitualSetup', { id: 'r1' }))],
])('%s runs once for two taps 100 ms apart and again 350 ms after the first', (_name, call, expectCall) => {
  const { navigation, wrapper } = fakeNavigation();
  const { result } = renderHook(() => useDebounceNavigation(), { wrapper });
  const calls = () => navigation.navigate.mock.calls.length + navigation.dispatch.mock.calls.length;

  act(() => call(result.current));
  expectCall(navigation);
  act(() => jest.advanceTimersByTime(100));
  act(() => call(result.current));
  expect(calls()).toBe(1);

  act(() => jest.advanceTimersByTime(250));
  act(() => call(result.current));
  expect(calls()).toBe(2);
});

it('locks per hook instance, honours its own lock time, and leaves canGoBack unlocked', () => {
  const { navigation, wrapper } = fakeNavigation();
  const first = renderHook(() => useDebounceNavigation(1000), { wrapper });
  const second = renderHook(() => useDebounceNavigation(), { wrapper });

  act(() => first.result.current.debounceNavigate('Settings'));
  act(() => second.result.current.debounceNavigate('Calendar'));
  expect(first.result.current.canGoBack()).toBe(true);
  act(() => jest.advanceTimersByTime(500));
  act(() => first.result.current.debounceNavigate('Settings'));
  expect(navigation.navigate.mock.calls).toEqual([['Settings', undefined], ['Calendar', undefined]]);
});

it('releases the lock after a navigation that threw', () => {
  const { navigation, wrapper } = fakeNavigation();
  navigation.navigate.mockImplementationOnce(() => {
    throw new Error('no such route');
  });
  const { result } = renderHook(() => useDebounceNavigation(), { wrapper });
  expect(() => result.current.debounceNavigate('Marathon')).toThrow('no such route');
  act(() => jest.advanceTimersByTime(300));
  act(() => result.current.debounceNavigate('Feedback'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Feedback', undefined);
});

it('types each call by the route table', () => {
  // Checked by the compiler only; never run.
  const calls = (hook: Hook) => {
    hook.debounceNavigate('Settings');
    hook.debounceNavigate('Calendar', {});
    hook.debounceReplace('RitualSetup', { id: 'r1', isCreating: true });
    // @ts-expect-error a checklist route needs its record's id
    hook.debounceNavigate('RitualList');
    // @ts-expect-error the event route takes an id or a date, not a sort position
    hook.debounceNavigate('Event', { sort: 1 });
    // @ts-expect-error tabs are not routes of the stack
    hook.debounceNavigate('Home');
  };
  expect(typeof calls).toBe('function');
});
