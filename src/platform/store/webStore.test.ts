// The browser's store, read from localStorage as the storage library writes its web entries.
import { keyValueStore } from './index.web';

/**
 * Puts a fake `window` on the global object. The store looks up `window.localStorage` inside
 * `readAll`, so this has to run before that call, not before the import.
 */
function withStorage(entries: Record<string, string> | 'refused') {
  const storage =
    entries === 'refused'
      ? null
      : {
          get length() {
            return Object.keys(entries).length;
          },
          key: (index: number) => Object.keys(entries)[index] ?? null,
          getItem: (key: string) => entries[key] ?? null,
        };
  // Configurable, so that `afterEach` can delete it; deleting a fixed property would throw in
  // strict mode.
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      // The throw comes from reading the property itself, inside the async `readAll`, so the
      // caller gets a rejected promise.
      get localStorage() {
        if (!storage) throw new DOMException('The operation is insecure.', 'SecurityError');
        return storage;
      },
    },
  });
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

it('reads every entry, JSON decoded, and keeps text that is not JSON as it is', async () => {
  withStorage({
    'velmora.previewAds': '{"interstitial":"fail"}',
    'velmora.previewConsent': '"allowed"',
    count: '3',
    note: 'plain text, not JSON',
  });
  // '3' comes back as the number 3, and '"allowed"' loses its quotes.
  await expect(keyValueStore.readAll()).resolves.toEqual({
    'velmora.previewAds': { interstitial: 'fail' },
    'velmora.previewConsent': 'allowed',
    count: 3,
    note: 'plain text, not JSON',
  });
});

it('fails the read where the browser refuses storage', async () => {
  withStorage('refused');
  await expect(keyValueStore.readAll()).rejects.toThrow('insecure');
});
