import type { WorkerAnswer, WorkerRequest } from './protocol';
import type { FuzzyHits, FuzzyIndex } from './types';

/** The page's end of a search worker. */
export interface WorkerPort {
  post(request: WorkerRequest): void;
  /** Hands the worker's answers, and a failure of the worker itself, to the callbacks. */
  listen(onAnswer: (answer: WorkerAnswer) => void, onFailure: (error: Error) => void): void;
  terminate(): void;
}

interface Waiter {
  resolve(hits: FuzzyHits): void;
  reject(error: Error): void;
}

interface Pending {
  id: number;
  query: string;
  waiters: Waiter[];
}

/**
 * An index whose searches run in a worker. The texts go to the worker once, when it starts (on
 * the first search); each search is one small message answered with indices and scores.
 *
 * One search runs at a time. Searches asked for meanwhile wait in a single slot: a newer one
 * takes the place of the waiting one, and both are answered with the newer one's hits. Answers
 * therefore arrive in the order the searches were asked for, and never one older than a search
 * that already got its answer. A failure of the worker fails the running and the waiting search;
 * the next search starts a new worker.
 */
export function createWorkerIndex(
  texts: readonly string[],
  threshold: number,
  spawn: () => WorkerPort,
): FuzzyIndex {
  let port: WorkerPort | null = null;
  let running: Pending | null = null;
  let waiting: Pending | null = null;
  let lastId = 0;

  const start = () => {
    const started = spawn();
    // A worker given up on may still speak: only the current one is heard.
    started.listen(
      (answer) => {
        if (started === port) onAnswer(answer);
      },
      (error) => {
        if (started === port) fail(error);
      },
    );
    started.post({ kind: 'texts', texts, threshold });
    return started;
  };

  const prepare = () => {
    port ??= start();
  };

  const send = (pending: Pending) => {
    port ??= start();
    port.post({ kind: 'search', id: pending.id, query: pending.query });
    running = pending;
  };

  function onAnswer(answer: WorkerAnswer) {
    const done = running;
    if (done === null || answer.id !== done.id) return;
    running = null;
    if ('error' in answer) {
      const error = new Error(answer.error);
      for (const waiter of done.waiters) waiter.reject(error);
    } else {
      const hits: FuzzyHits = { indices: answer.indices, scores: answer.scores };
      for (const waiter of done.waiters) waiter.resolve(hits);
    }
    const next = waiting;
    waiting = null;
    if (next) startSearch(next);
  }

  function fail(error: Error) {
    port?.terminate();
    port = null;
    const failed = [running, waiting];
    running = waiting = null;
    for (const pending of failed) for (const waiter of pending?.waiters ?? []) waiter.reject(error);
  }

  function startSearch(pending: Pending) {
    try {
      send(pending);
    } catch (thrown) {
      // The worker could not be started or reached: this search fails, the next one tries again.
      const error = thrown instanceof Error ? thrown : new Error(String(thrown));
      fail(error);
      for (const waiter of pending.waiters) waiter.reject(error);
    }
  }

  return {
    prepare,
    search(query) {
      return new Promise<FuzzyHits>((resolve, reject) => {
        const waiter = { resolve, reject };
        if (running === null) startSearch({ id: ++lastId, query, waiters: [waiter] });
        else if (waiting === null) waiting = { id: ++lastId, query, waiters: [waiter] };
        else {
          waiting.query = query;
          waiting.waiters.push(waiter);
        }
      });
    },
  };
}
