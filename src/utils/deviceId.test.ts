import { Platform } from 'react-native';

import { deviceFake } from '@test/fakes/device';
import { secureStoreFake } from '@test/fakes/secureStore';
import { digestToUuid, fetchDeviceId } from '@/utils/deviceId';
import { mmkv } from '@/utils/storage';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const keychainId = () => secureStoreFake.items.get('deviceId:deviceId');

describe('fetchDeviceId on iOS', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it('makes a new id on a fresh install, keeps it in the keychain and the store, then reads the store', async () => {
    const id = await fetchDeviceId();
    expect(id).toMatch(UUID);
    expect(keychainId()).toBe(id);
    expect(mmkv.getString('deviceId')).toBe(id);

    const readsBefore = secureStoreFake.reads;
    await expect(fetchDeviceId()).resolves.toBe(id);
    expect(secureStoreFake.reads).toBe(readsBefore);
  });

  it('takes the id back from the keychain when the app data was wiped', async () => {
    secureStoreFake.items.set('deviceId:deviceId', 'kept-in-keychain-0000-000000000000');
    await expect(fetchDeviceId()).resolves.toBe('kept-in-keychain-0000-000000000000');
    expect(mmkv.getString('deviceId')).toBe('kept-in-keychain-0000-000000000000');
  });

  it('fails on a keychain read error instead of writing a new id over the stored one', async () => {
    secureStoreFake.items.set('deviceId:deviceId', 'the-id-the-backend-knows');
    secureStoreFake.readError = new Error('keychain locked');

    await expect(fetchDeviceId()).rejects.toThrow('keychain locked');
    expect(keychainId()).toBe('the-id-the-backend-knows');
    expect(mmkv.getString('deviceId')).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error accessing Keychain:', expect.any(Error));

    // Once the keychain answers again, the old id comes back.
    secureStoreFake.readError = null;
    await expect(fetchDeviceId()).resolves.toBe('the-id-the-backend-knows');
  });

  it('goes on with the new id when saving it to the keychain fails', async () => {
    secureStoreFake.writeError = new Error('no space');
    const id = await fetchDeviceId();
    expect(id).toMatch(UUID);
    expect(mmkv.getString('deviceId')).toBe(id);
    expect(console.error).toHaveBeenCalledWith('Error saving to Keychain:', expect.any(Error));
  });
});

describe('fetchDeviceId on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('derives the same UUID-shaped id from the platform id on every call and stores nothing', async () => {
    const first = await fetchDeviceId();
    expect(first).toMatch(UUID);
    expect(first.split('-')[2][0]).toBe('4');
    expect(first.split('-')[3][0]).toBe('8');
    await expect(fetchDeviceId()).resolves.toBe(first);
    expect(mmkv.getString('deviceId')).toBeUndefined();
    expect(secureStoreFake.items.size).toBe(0);
  });

  it('gives another id for another device', async () => {
    const first = await fetchDeviceId();
    deviceFake.androidId = 'ffffffffffffffff';
    await expect(fetchDeviceId()).resolves.not.toBe(first);
  });

  it('rejects when the platform id cannot be read', async () => {
    deviceFake.androidIdError = new Error('no id');
    await expect(fetchDeviceId()).rejects.toThrow('no id');
  });
});

it('shapes a digest like a version-4 UUID, skipping digits 12 and 16', () => {
  expect(digestToUuid('0123456789abcdefXYZW0123456789abcdef')).toBe('01234567-89ab-4def-8YZW-0123456789ab');
});
