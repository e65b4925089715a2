import { createMatcher } from './fuse';
import type { WorkerAnswer, WorkerRequest } from './protocol';

/**
 * The search worker's side: keeps the texts, builds the matcher on the first search and answers
 * each search with its hits. `post` sends an answer, handing over the listed buffers.
 */
export function createWorkerHost(post: (answer: WorkerAnswer, transfer: ArrayBuffer[]) => void) {
  let texts: readonly string[] | null = null;
  let threshold = 0;
  let match: ReturnType<typeof createMatcher> | null = null;
  return (request: WorkerRequest) => {
    if (request.kind === 'texts') {
      ({ texts, threshold } = request);
      match = null;
      return;
    }
    try {
      if (!texts) throw new Error('No texts to search');
      match ??= createMatcher(texts, threshold);
      const { indices, scores } = match(request.query);
      post({ id: request.id, indices, scores }, [indices.buffer, scores.buffer]);
    } catch (error) {
      post({ id: request.id, error: error instanceof Error ? error.message : String(error) }, []);
    }
  };
}
