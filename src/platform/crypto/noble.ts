import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

/** HMAC-SHA1 of `data` under `key`: a 20-byte digest. */
export const hmacSha1 = (key: Uint8Array, data: Uint8Array) => hmac(sha1, key, data);
