export type ScreenOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationService {
  /** Lets the screen turn to the given orientations only. */
  setAllowed(orientations: readonly ScreenOrientation[]): Promise<void>;
}
