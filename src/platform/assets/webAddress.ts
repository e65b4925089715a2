import { Asset } from 'expo-asset';

/**
 * Where the browser fetches a bundled file from. The web build gives a picture as an object with
 * its `uri`, a font as the address itself, and a registry number in older set-ups.
 */
export function bundledFileAddress(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source) return String(source.uri);
  return undefined;
}
