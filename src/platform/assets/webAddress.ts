/**
 * Where the browser fetches a bundled file from. The web build gives a picture as an object with
 * its `uri` and a font as the address itself (never an asset registry number: the web export
 * resolves every file to its address).
 */
export function bundledFileAddress(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source) return String(source.uri);
  return undefined;
}
