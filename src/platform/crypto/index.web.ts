import { base64Url, utf8 } from './encodings';
import type { Crypto } from './types';

// The hash's code is fetched the first time a message is signed (an interstitial's report), not
// before the first screen.
export const crypto = {
  hmacSha1: async (key: Uint8Array, data: Uint8Array) =>
    (await import('./noble')).hmacSha1(key, data),
  utf8,
  base64Url,
} satisfies Crypto;
