import { createErrorReportingClient } from './client';
import type { ErrorReportingSdk } from './types';

function sdk() {
  const calls: unknown[][] = [];
  const fake: ErrorReportingSdk = {
    init: (options) => void calls.push(['init', options]),
    captureException: (error) => void calls.push(['capture', error]),
    setUser: (user) => void calls.push(['user', user]),
    setTag: (key, value) => void calls.push(['tag', key, value]),
  };
  return { fake, calls };
}

describe('error-reporting client', () => {
  it('starts the SDK with the options, then runs the app runner', async () => {
    const { fake, calls } = sdk();
    const client = createErrorReportingClient(fake, () => {}, ['GlobalHandlers']);
    const order: string[] = [];
    await client.init(
      (options) => {
        options.dsn = 'https://k@example.com/1';
        options.sampleRate = 0.1;
      },
      () => void order.push(`runner after ${calls.length} SDK call(s)`),
    );
    expect(order).toEqual(['runner after 1 SDK call(s)']);
    expect(calls[0][1]).toMatchObject({ dsn: 'https://k@example.com/1', sampleRate: 0.1 });
    // Uncaught errors are captured by the app itself, not a second time by the SDK.
    const { integrations } = calls[0][1] as {
      integrations: (d: { name: string }[]) => { name: string }[];
    };
    expect(integrations([{ name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }])).toEqual([
      { name: 'Breadcrumbs' },
    ]);
  });

  it('rejects a missing DSN and reports a failing options callback', async () => {
    const { fake, calls } = sdk();
    const diagnostics: string[] = [];
    const client = createErrorReportingClient(fake, (message) => diagnostics.push(message));
    const runner = jest.fn();
    await expect(
      client.init(() => {
        throw new Error('bad option');
      }, runner),
    ).rejects.toThrow('DSN is required.');
    expect(diagnostics[0]).toBe('Error in options configuration.');
    expect(runner).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('warns when it is set up a second time', async () => {
    const { fake } = sdk();
    const diagnostics: string[] = [];
    const client = createErrorReportingClient(fake, (message) => diagnostics.push(message));
    const configure = (options: { dsn?: string }) => void (options.dsn = 'https://k@example.com/1');
    await client.init(configure, () => {});
    await client.init(configure, () => {});
    expect(diagnostics).toEqual([
      'Sentry has been already initialized. Previous configuration will be overwritten.',
    ]);
  });
});
