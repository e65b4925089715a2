// The part of react-dom's client entry the preview interstitial mounts its overlay with (the
// package ships no type declarations of its own here).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}
