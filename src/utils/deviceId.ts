import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Keychain from 'react-native-keychain';

import { isIos } from '@/utils/platform';
import { mmkv } from '@/utils/storage';

const DEVICE_ID_KEY = 'deviceId';
// The keychain entry: a generic password under the service "deviceId" with the user name (account)
// "deviceId". Every install of the app since the first has kept the id in exactly this item, and it
// outlives the app being removed, so it must be read and written with these attributes unchanged.
const KEYCHAIN_SERVICE = 'deviceId';
const KEYCHAIN_ACCOUNT = 'deviceId';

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

  let id: string | undefined;
  try {
    const entry = await Keychain.getGenericPassword({ service: KEYCHAIN_SERVICE });
    id = entry ? entry.password : undefined;
  } catch (error) {
    // A keychain that cannot be read may still hold the id the backend knows us by. Making a new
    // one here would write over it, so the lookup fails and the next request asks again.
    console.error('Error accessing Keychain:', error);
    throw error;
  }

  if (!id) {
    id = Crypto.randomUUID();
    try {
      // Readable after the first unlock, so that a request made in the background finds it too.
      await Keychain.setGenericPassword(KEYCHAIN_ACCOUNT, id, {
        service: KEYCHAIN_SERVICE,
        accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK,
      });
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
