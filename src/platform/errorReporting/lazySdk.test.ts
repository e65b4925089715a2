import { createLazySdk } from './lazySdk';
import type { ErrorReportingSdk } from './types';

function recordingSdk(calls: string[]): ErrorReportingSdk {
  return {
    init: (options) => calls.push(`init ${options.dsn}`),
    captureException: (error) => calls.push(`capture ${String(error)}`),
    setUser: (user) => calls.push(`user ${user?.id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
  };
}

describe('an SDK fetched on demand', () => {
  it('replays what it was told before its code arrived, in order, then calls through', async () => {
    const calls: string[] = [];
    let fetches = 0;
    const sdk = createLazySdk(async () => {
      fetches++;
      return recordingSdk(calls);
    }, jest.fn());
    sdk.init({ dsn: 'https://key@host/1' });
    sdk.setUser({ id: 'u1' });
    sdk.setTag('flavour', 'web');
    expect(calls).toEqual([]);

    await Promise.all([sdk.load(), sdk.load()]);
    expect(fetches).toBe(1);
    expect(calls).toEqual(['init https://key@host/1', 'user u1', 'tag flavour=web']);

    sdk.setTag('later', 'yes');
    expect(calls.at(-1)).toBe('tag later=yes');
  });

  it('fetches its code as soon as an error is captured', async () => {
    const calls: string[] = [];
    const sdk = createLazySdk(async () => recordingSdk(calls), jest.fn());
    sdk.init({ dsn: 'https://key@host/1' });
    sdk.captureException(new Error('boom'));
    await sdk.load();
    expect(calls).toEqual(['init https://key@host/1', 'capture Error: boom']);
  });

  it('says so when its code cannot be fetched and drops what was waiting', async () => {
    const diagnostics = jest.fn();
    const sdk = createLazySdk(() => Promise.reject(new Error('offline')), diagnostics);
    sdk.captureException(new Error('boom'));
    await sdk.load();
    expect(diagnostics).toHaveBeenCalledWith('Error reporting is unavailable: Error: offline');
  });
});
