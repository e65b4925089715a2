import { createContext, type ReactNode } from 'react';

import type { DashboardConfig, NativeAdCardConfig } from '../config/types';

/** Sent up from an ad card whose ad failed: the grid drops exactly that card. */
export class AdCardFailedNotice {
  constructor(readonly card: NativeAdCardConfig) {}
}

/** Draws the content of a native ad card; calls `onFailed` once when its ad fails to load. */
export type AdCardContentRenderer = (
  dashboard: DashboardConfig,
  card: NativeAdCardConfig,
  onFailed: () => void,
) => ReactNode;

/** The renderer the dashboard's ad cards use; the ads layer provides it. */
export const AdCardContentContext = createContext<AdCardContentRenderer>(() => null);

/** `items` without that card object (equal cards elsewhere stay). */
export function withoutCard<T>(items: readonly T[], card: NativeAdCardConfig): T[] {
  return items.filter((item) => (item as unknown) !== card);
}
