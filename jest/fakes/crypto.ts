// expo-crypto is a thin wrapper over the platform's crypto; node's crypto gives the same answers.
import { createHash, randomBytes, randomUUID } from 'crypto';

export const cryptoModule = {
  CryptoDigestAlgorithm: {
    SHA1: 'SHA-1',
    SHA256: 'SHA-256',
    SHA384: 'SHA-384',
    SHA512: 'SHA-512',
    MD5: 'MD5',
  },
  CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
  randomUUID: () => randomUUID(),
  getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  getRandomBytesAsync: async (count: number) => new Uint8Array(randomBytes(count)),
  digestStringAsync: async (
    algorithm: string,
    data: string,
    options?: { encoding?: 'hex' | 'base64' },
  ) =>
    createHash(algorithm.replace('-', '').toLowerCase())
      .update(data)
      .digest(options?.encoding ?? 'hex'),
};
