import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withUpdates } from '@/app/withUpdates';

// The update service's native side (jest-expo's stand-in reports it enabled, as a build with an
// update address has it); its two calls answer as the tests say.
type UpdatesNative = { checkForUpdateAsync: () => Promise<object>; fetchUpdateAsync: () => Promise<object> };
const updatesNative: UpdatesNative = require('expo-updates/build/ExpoUpdates').default;
let mockNative: { checkForUpdateAsync: jest.SpyInstance; fetchUpdateAsync: jest.SpyInstance };

const Wrapped = withUpdates(() => <Text>app</Text>);

const realDev = __DEV__;
const setDev = (on: boolean) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = on;
};
beforeEach(() => {
  setDev(false);
  mockNative = {
    checkForUpdateAsync: jest.spyOn(updatesNative, 'checkForUpdateAsync'),
    fetchUpdateAsync: jest.spyOn(updatesNative, 'fetchUpdateAsync'),
  };
  mockNative.checkForUpdateAsync.mockResolvedValue({ isAvailable: false, isRollBackToEmbedded: false });
  mockNative.fetchUpdateAsync.mockResolvedValue({ isNew: true, isRollBackToEmbedded: false, manifestString: '{}' });
});
afterEach(() => {
  setDev(realDev);
});

it('draws the app at once and fetches a newer bundle in the background', async () => {
  mockNative.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, isRollBackToEmbedded: false, manifestString: '{"id":"u2"}' });
  const screen = render(<Wrapped />);
  expect(screen.getByText('app')).toBeTruthy();
  await waitFor(() => expect(mockNative.fetchUpdateAsync).toHaveBeenCalledTimes(1));
});

it('fetches nothing when no newer bundle is available', async () => {
  render(<Wrapped />);
  await waitFor(() => expect(mockNative.checkForUpdateAsync).toHaveBeenCalledTimes(1));
  expect(mockNative.fetchUpdateAsync).not.toHaveBeenCalled();
});

it('keeps running what it has when the update server cannot be reached', async () => {
  const failure = new Error('network unreachable');
  mockNative.checkForUpdateAsync.mockRejectedValue(failure);
  const screen = render(<Wrapped />);
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('update check failed', failure));
  expect(screen.getByText('app')).toBeTruthy();
});

it('never checks in a development build', async () => {
  setDev(true);
  render(<Wrapped />);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockNative.checkForUpdateAsync).not.toHaveBeenCalled();
});
