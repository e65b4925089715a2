// The web preview's back: the browser's back button walks the app's routes, and what opens over
// a page gets an entry of its own (see LayerHistory); Escape is the back request of the keyboard.
import { LayerHistory } from './layerHistory';
import type { SystemBackService } from './types';

const listeners: (() => boolean)[] = [];
let layers: LayerHistory | null = null;
/** Listens from the first page on, so that entries left from before a reload are seen too. */
const layerHistory = () => (layers ??= new LayerHistory(window));

function onKeyDown(event: KeyboardEvent) {
  // An overlay of its own (the preview interstitial) may have taken the key already.
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) {
      event.preventDefault();
      return;
    }
  }
}

export const systemBack = {
  addListener(listener: () => boolean) {
    layerHistory();
    if (listeners.length === 0) window.addEventListener('keydown', onKeyDown);
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
      if (listeners.length === 0) window.removeEventListener('keydown', onKeyDown);
    };
  },
  openLayer(options: { onBack(): void; isOnTop(): boolean }) {
    return layerHistory().openLayer(options);
  },
} satisfies SystemBackService;
