/** The analytics service: the app only brings its default app up; it logs no events itself. */
export interface AnalyticsClient {
  initializeDefaultApp(): Promise<void>;
}
