export type ScreenOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationService {
  /**
   * Lets the screen turn to the given orientations only, and only as far as the user's rotation
   * lock lets it. A device that cannot show upside-down portrait gets the others of the set.
   * Rejects when the system refuses the lock; the screen then keeps the one it had.
   */
  setAllowed(orientations: readonly ScreenOrientation[]): Promise<void>;
}
