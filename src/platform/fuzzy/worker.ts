// Entry of the search worker bundle (web): fuzzy matching off the page's thread.
import type { WorkerAnswer, WorkerRequest } from './protocol';
import { createWorkerHost } from './workerHost';

interface WorkerScope {
  onmessage: ((event: { data: WorkerRequest }) => void) | null;
  postMessage(answer: WorkerAnswer, transfer: ArrayBuffer[]): void;
}

// Cast kept: under the DOM lib `self` is a Window, and lib webworker, which types it, clashes with DOM.
const scope = self as unknown as WorkerScope;
const answer = createWorkerHost((message, transfer) => scope.postMessage(message, transfer));
scope.onmessage = (event) => answer(event.data);
