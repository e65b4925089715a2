/** An error event as the error-reporting client hands it to the before-send hook. */
export interface ReportEvent {
  message?: string;
  tags?: { [key: string]: unknown };
}

/** Answers the event to send (the one it was given, changed or not), or null to drop it. */
export type BeforeSendHook = <Event extends ReportEvent>(
  event: Event,
  hint: unknown,
) => Event | null;

/** The options the app sets; everything else keeps the client library's defaults. */
export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: BeforeSendHook;
}

export interface ErrorReportingClient {
  /**
   * Sets the client up with the options that `configure` fills in, then calls `appRunner`.
   * Completes once the app runner has returned.
   */
  init(
    configure: (options: ErrorReportingOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  /**
   * Fetches the SDK's code where the build loads it on demand (the web), so that later reports
   * go out at once; elsewhere nothing. The app calls it once its first screen is up.
   */
  prepare(): void;
}

/**
 * The part of the vendor SDK that the client wraps (the same on every target); `Event` is the
 * SDK's own error event type.
 */
export interface ErrorReportingSdk<Event extends ReportEvent = ReportEvent> {
  init(options: {
    dsn: string;
    release?: string;
    sampleRate?: number;
    beforeSend?: (event: Event, hint: unknown) => Event | null;
    integrations?: (defaults: { name: string }[]) => { name: string }[];
  }): void;
  captureException(error: unknown, hint?: unknown): unknown;
  setUser(user: { id: string } | null): void;
  setTag(key: string, value: string): void;
}
