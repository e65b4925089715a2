import type { FuzzySearch } from './types';
import { createWorkerIndex, type WorkerPort } from './workerClient';

// The matching runs in a worker of its own, so typing never waits for it; the library is in the
// worker's bundle only.
function spawnWorker(): WorkerPort {
  // The bundler builds './worker' into a bundle of its own and puts that bundle's path, which
  // starts at the site root, in its place. The page's address is the base: the bundle's own
  // address (import.meta.url) is known only while the entry script first runs, so it may be gone.
  const worker = new Worker(new URL('./worker', window.location.href));
  return {
    post: (request) => worker.postMessage(request),
    listen(onAnswer, onFailure) {
      worker.onmessage = (event) => onAnswer(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        onFailure(new Error(event.message || 'The search worker failed'));
      };
      worker.onmessageerror = () =>
        onFailure(new Error('The search worker sent an unreadable answer'));
    },
    terminate: () => worker.terminate(),
  };
}

export const fuzzy = {
  createIndex: (texts, threshold) => createWorkerIndex(texts, threshold, spawnWorker),
} satisfies FuzzySearch;
