import { deferredCode } from '../../lib/deferredCode';
import type { FuzzyIndex, FuzzySearch } from './types';
import type { WorkerPort } from './workerClient';

// The worker's client comes in a chunk of its own when search first opens (or its first search),
// not with the app's first screen.
const clientCode = deferredCode(() => import('./workerClient'));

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
  createIndex(texts, threshold) {
    let index: FuzzyIndex | null = null;
    const ready = () =>
      clientCode
        .load()
        .then((client) => (index ??= client.createWorkerIndex(texts, threshold, spawnWorker)));
    return {
      prepare() {
        ready().then(
          (made) => made.prepare(),
          () => {
            // The first search fetches the client again, and fails if it cannot.
          },
        );
      },
      // Searches asked for before the client is here wait for it, in the order they came.
      search: (query) => (index ? index.search(query) : ready().then((made) => made.search(query))),
    };
  },
} satisfies FuzzySearch;
