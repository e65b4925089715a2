import { base64Url, utf8 } from './encodings';
import { hmacSha1 } from './noble';
import type { Crypto } from './types';

export const crypto = {
  hmacSha1: async (key: Uint8Array, data: Uint8Array) => hmacSha1(key, data),
  utf8,
  base64Url,
} satisfies Crypto;
