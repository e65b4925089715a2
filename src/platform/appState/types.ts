export type LifecycleState = 'resumed' | 'paused' | 'inactive';

/** Tells where the app stands (foreground, background) and when that changes. */
export interface AppStateService {
  /** The state now: "resumed" while the app is in the foreground and active. */
  current(): LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
