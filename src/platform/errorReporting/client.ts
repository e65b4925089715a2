import type {
  ErrorReportingClient,
  ErrorReportingOptions,
  ErrorReportingSdk,
  ReportEvent,
} from './types';

/**
 * Wraps the vendor SDK with the behaviour the app relies on: the options callback, the DSN
 * check, the app runner called once the SDK is up, and capture as a promise.
 */
export function createErrorReportingClient<Event extends ReportEvent>(
  sdk: ErrorReportingSdk<Event>,
  diagnostics: (message: string) => void,
  ownGlobalHandlers: readonly string[] = [],
): Omit<ErrorReportingClient, 'prepare'> {
  let initialized = false;

  return {
    async init(configure, appRunner) {
      const options: ErrorReportingOptions = {};
      try {
        configure(options);
      } catch (error) {
        diagnostics('Error in options configuration.');
        diagnostics(String(error));
      }
      if (!options.dsn) {
        throw new TypeError('DSN is required.');
      }
      if (initialized) {
        diagnostics(
          'Sentry has been already initialized. Previous configuration will be overwritten.',
        );
      }
      const beforeSend = options.beforeSend;
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: beforeSend
          ? (event: Event, hint: unknown) => beforeSend(event, hint)
          : undefined,
        // The app routes uncaught errors to capture itself; the SDK's own global handlers
        // would report each of them a second time.
        integrations: (defaults) =>
          defaults.filter((integration) => !ownGlobalHandlers.includes(integration.name)),
      });
      initialized = true;
      await appRunner();
    },
    async captureException(error, stackTrace) {
      const hint = stackTrace ? { data: { stackTrace } } : undefined;
      sdk.captureException(error, hint);
    },
    setUser(user) {
      sdk.setUser(user);
    },
    setTag(key, value) {
      sdk.setTag(key, value);
    },
  };
}
