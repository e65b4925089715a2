/** Messages between the page and the search worker (web). */

/** Page to worker: the texts, once, then one message per search. */
export type WorkerRequest =
  | { kind: 'texts'; texts: readonly string[]; threshold: number }
  | { kind: 'search'; id: number; query: string };

/** Worker to page: the hits of search `id` as two parallel arrays, or why it failed. */
export type WorkerAnswer =
  { id: number; indices: Int32Array; scores: Float64Array } | { id: number; error: string };
