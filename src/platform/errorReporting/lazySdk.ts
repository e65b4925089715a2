import type { ErrorReportingSdk, ReportEvent } from './types';

/**
 * An SDK whose code is fetched on demand: calls made before it is there are kept in order and
 * replayed once it has loaded. `load()` starts the fetch (once); a captured error starts it too,
 * since a report must not wait for a quiet moment.
 */
export function createLazySdk<Event extends ReportEvent>(
  fetchSdk: () => Promise<ErrorReportingSdk<Event>>,
  diagnostics: (message: string) => void,
): ErrorReportingSdk<Event> & { load(): Promise<void> } {
  let sdk: ErrorReportingSdk<Event> | null = null;
  let loading: Promise<void> | null = null;
  const pending: ((sdk: ErrorReportingSdk<Event>) => void)[] = [];

  const load = () => {
    loading ??= fetchSdk().then(
      (loaded) => {
        sdk = loaded;
        for (const call of pending.splice(0)) call(loaded);
      },
      (error: unknown) => {
        // Without its code the client cannot report; the app goes on without reports.
        pending.length = 0;
        diagnostics(`Error reporting is unavailable: ${String(error)}`);
      },
    );
    return loading;
  };

  const call = (apply: (sdk: ErrorReportingSdk<Event>) => void) => {
    if (sdk) apply(sdk);
    else pending.push(apply);
  };

  return {
    load,
    init: (options) => call((loaded) => loaded.init(options)),
    captureException(error, hint) {
      call((loaded) => loaded.captureException(error, hint));
      void load();
    },
    setUser: (user) => call((loaded) => loaded.setUser(user)),
    setTag: (key, value) => call((loaded) => loaded.setTag(key, value)),
  };
}
