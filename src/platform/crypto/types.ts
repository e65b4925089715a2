/** Message authentication and byte encodings. */
export interface Crypto {
  /** HMAC-SHA1 of `data` under `key`: a 20-byte digest (its code may have to be fetched). */
  hmacSha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
  /** The UTF-8 bytes of a text. */
  utf8(text: string): Uint8Array;
  /** Base64 with the URL-safe alphabet ("-" and "_"), padded with "=". */
  base64Url(bytes: Uint8Array): string;
}
