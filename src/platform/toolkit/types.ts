export type DebugPrintHook = (message: string) => void;

export type UncaughtErrorHandler = (error: unknown, stackTrace?: string) => void;

/** The UI toolkit's process-wide hooks. */
export interface Toolkit {
  /** Makes sure the toolkit is bound to the platform, so platform calls work before the first frame. */
  ensureBound(): void;
  /** Replaces the toolkit's debug printing (its own diagnostics, not the app's log). */
  setDebugPrint(hook: DebugPrintHook): void;
  /** The toolkit's debug printing as it stands. */
  debugPrint(message: string): void;
  /**
   * Routes every uncaught error of the runtime (thrown or rejected) to `handler`.
   * Answers the function that restores the previous handling.
   */
  catchUncaughtErrors(handler: UncaughtErrorHandler): () => void;
}
