import type { FuzzySearch } from './types';
import { createWorkerIndex, type WorkerPort } from './workerClient';

// The matching runs in a worker of its own, so typing never waits for it; the library is in the
// worker's bundle only.
function spawnWorker(): WorkerPort {
  // The bundler builds './worker' into a bundle of its own and puts that bundle's path in its
  // place, resolved against the app's script (see metro.config.js for why that address holds).
  const worker = new Worker(new URL('./worker', import.meta.url));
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
