import type { AppConfig } from '../config/types';
import type { ErrorReportingClient, ErrorReportingOptions, ReportEvent } from '../platform/types';

/** The release the error reports are filed under. */
export function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** Before-send hook: a text hint becomes the "activity" tag. Never drops an event. */
export function tagActivity<Event extends ReportEvent>(event: Event, hint: unknown): Event {
  if (typeof hint !== 'string') return event;
  return Object.assign(event, { tags: { ...event.tags, activity: hint } });
}

export const ERROR_SAMPLE_RATE = 0.1;

export function configureErrorReporting(config: AppConfig) {
  return (options: ErrorReportingOptions) => {
    options.dsn = config.errorReporting.dsn;
    options.release = releaseName(config);
    options.sampleRate = ERROR_SAMPLE_RATE;
    options.beforeSend = tagActivity;
  };
}

/** The scope every later event carries: the user first, then the four tags in this order. */
export function configureScope(client: ErrorReportingClient, config: AppConfig): void {
  client.setUser({ id: config.errorReporting.userId });
  client.setTag('builderVersion', config.builderVersion);
  client.setTag('appId', config.applicationId);
  client.setTag('appVersion', config.versionName);
  client.setTag('versionCode', String(config.versionCode));
}
