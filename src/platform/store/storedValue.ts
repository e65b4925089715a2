/** Stored values are JSON texts; anything that is not JSON is kept as the raw text. */
export function decodeStoredValue(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
