import type { ComponentType, ReactNode } from 'react';

/**
 * The root that tells the views under it the safe area of the screen: the insets of the status
 * bar, navigation bar or home indicator, and cutouts, which the app draws under but keeps its
 * controls out of.
 */
export type SafeAreaRootComponent = ComponentType<{ children?: ReactNode }>;

/** The localStorage key whose JSON value gives the web preview the insets of a phone. */
export const PREVIEW_INSETS_KEY = 'velmora.previewInsets';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The largest inset taken from the preview setting, in dp. */
export const MAX_PREVIEW_INSET = 200;

const inset = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_PREVIEW_INSET
    ? value
    : 0;

/**
 * The insets written in `text` (the stored JSON): each side on its own, a missing or out-of-range
 * one 0. Text that is not a JSON object sets none (null).
 */
export function parsePreviewInsets(text: string | null | undefined): Insets | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const sides = value as Record<string, unknown>;
  return {
    top: inset(sides.top),
    right: inset(sides.right),
    bottom: inset(sides.bottom),
    left: inset(sides.left),
  };
}
