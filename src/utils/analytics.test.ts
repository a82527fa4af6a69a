import AppMetrica from '@appmetrica/react-native-analytics';

import { activateAnalytics } from '@/utils/analytics';

describe('activateAnalytics', () => {
  const dev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  it.each([
    ['a development build', true, true],
    ['a release build', false, false],
  ])('%s starts the service with its logging %s', (_build, isDev, logs) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = isDev;
    activateAnalytics();
    expect(AppMetrica.activate).toHaveBeenCalledWith(expect.objectContaining({ logs }));
  });
});
