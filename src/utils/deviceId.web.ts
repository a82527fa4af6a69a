import * as Crypto from 'expo-crypto';

import { mmkv } from '@/utils/storage';

const DEVICE_ID_KEY = 'deviceId';

/** In a browser the device id is a UUID kept in the key-value store (localStorage). */
export async function fetchDeviceId(): Promise<string> {
  let id = mmkv.getString(DEVICE_ID_KEY);
  if (!id) {
    id = Crypto.randomUUID();
    mmkv.set(DEVICE_ID_KEY, id);
  }
  return id;
}
