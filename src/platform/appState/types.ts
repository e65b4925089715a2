export type LifecycleState = 'resumed' | 'paused' | 'inactive';

/** Tells when the app goes to the background and comes back. */
export interface AppStateService {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
