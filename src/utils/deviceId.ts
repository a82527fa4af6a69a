import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { isIos } from '@/utils/platform';
import { mmkv } from '@/utils/storage';

const DEVICE_ID_KEY = 'deviceId';
// The keychain entry: a generic password under the service "deviceId" with the user name "deviceId".
const KEYCHAIN_OPTIONS: SecureStore.SecureStoreOptions = { keychainService: DEVICE_ID_KEY };

/** Shapes the first 32 hex digits of a digest like a version-4 UUID. */
export function digestToUuid(hex: string): string {
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    `4${hex.slice(13, 16)}`,
    `8${hex.slice(17, 20)}`,
    hex.slice(20, 32),
  ].join('-');
}

async function androidDeviceId(): Promise<string> {
  // Derived afresh on every call and stored nowhere: the backend knows the device by this digest.
  const platformId = Application.getAndroidId();
  const hex = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, platformId, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
  return digestToUuid(hex);
}

async function iosDeviceId(): Promise<string> {
  const mirrored = mmkv.getString(DEVICE_ID_KEY);
  if (mirrored) return mirrored;

  let id: string | null;
  try {
    id = await SecureStore.getItemAsync(DEVICE_ID_KEY, KEYCHAIN_OPTIONS);
  } catch (error) {
    // A keychain that cannot be read may still hold the id the backend knows us by. Making a new
    // one here would write over it, so the lookup fails and the next request asks again.
    console.error('Error accessing Keychain:', error);
    throw error;
  }

  if (!id) {
    id = Crypto.randomUUID();
    try {
      await SecureStore.setItemAsync(DEVICE_ID_KEY, id, KEYCHAIN_OPTIONS);
    } catch (error) {
      console.error('Error saving to Keychain:', error);
    }
  }

  mmkv.set(DEVICE_ID_KEY, id);
  return id;
}

/** The id every request carries as "X-Device-Id". */
export function fetchDeviceId(): Promise<string> {
  return isIos() ? iosDeviceId() : androidDeviceId();
}
