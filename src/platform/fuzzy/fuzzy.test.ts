/*
 * Checks fuzzy search both in the calling thread and behind a worker, taking Fuse.js itself, asked
 * directly over the same texts, as the reference for hits, order and scores. The worker tests join
 * the real page client to the real worker host through an in-memory inbox, so a message moves only
 * when the test says so. A search is therefore asked for first, the inbox run next, and the
 * promise awaited last; awaiting before the run would hang. The closing test drives the host
 * without a client, to look at the raw messages it posts.
 */
import Fuse from 'fuse.js';

import { fuseSearch } from './fuse';
import type { WorkerAnswer, WorkerRequest } from './protocol';
import type { FuzzyHits } from './types';
import { createWorkerIndex, type WorkerPort } from './workerClient';
import { createWorkerHost } from './workerHost';

const TEXTS = ['red apple', 'green pear', 'Red Apple', 'red apples', 'blue berry'];
/**
 * Jest's equality tells an Int32Array or Float64Array from a plain array, so hits are copied into
 * plain arrays before they are compared.
 */
const plain = (hits: FuzzyHits) => ({
  indices: Array.from(hits.indices),
  scores: Array.from(hits.scores),
});

/** The library used the plain way: a new matcher for each query. */
function freshLibrarySearch(texts: string[], query: string) {
  // These options have to stay equal to those in `createMatcher`, or the reference drifts.
  // `refIndex` can stand for the item number only while `texts` holds no repeats: in TEXTS, 'red
  // apple' and 'Red Apple' differ as strings and keep separate places.
  const hits = new Fuse(texts, {
    threshold: 0.3,
    includeScore: true,
    isCaseSensitive: false,
  }).search(query);
  return { indices: hits.map((hit) => hit.refIndex), scores: hits.map((hit) => hit.score ?? 0) };
}

/**
 * Chosen to take different paths through the narrowing. 'pearr' has 5 letters, so at 0.3 one error
 * is allowed (1/5 = 0.2, 2/5 = 0.4) and the pieces are 'pe' and 'arr'; 'green pear' holds 'pe' and
 * stays a candidate. No text holds 'ze' or 'bra', so 'zebra' is searched over nothing. The blank
 * query and the 34-character one skip the narrowing.
 */
const QUERIES = [
  'RED APPLE',
  'apple',
  'pearr',
  'b',
  ' ',
  'zebra',
  'a query of more than 32 characters',
];

describe('the index in this thread', () => {
  it('answers every query as the library does, with the texts as given', async () => {
    const index = fuseSearch.createIndex(TEXTS, 0.3);
    for (const query of QUERIES) {
      // The query sits in the compared pair so that a failure names the query it came from.
      expect([query, plain(await index.search(query))]).toEqual([
        query,
        freshLibrarySearch(TEXTS, query),
      ]);
    }
    // A text equal to the query but for case is a perfect match, first in text order.
    expect(plain(await index.search('red APPLE'))).toMatchObject({
      indices: [0, 2, 3],
      scores: [0, 0, expect.any(Number)],
    });
  });

  it('hits the items of one text together, in list order, and never an empty text', async () => {
    const items = ['blue berry', 'red apple', '', 'blue berry', 'red apples', 'red apple', ''];
    const index = fuseSearch.createIndex(items, 0.3);
    // The library over the distinct texts, each standing for its items.
    const distinct = ['blue berry', 'red apple', 'red apples'];
    // Items 2 and 6 have empty texts and so appear in no group.
    const itemsOf = [[0, 3], [1, 5], [4]];
    for (const query of ['red apple', 'blue', 'berry red', ' ', 'zebra']) {
      const library = freshLibrarySearch(distinct, query);
      const expected = { indices: [] as number[], scores: [] as number[] };
      library.indices.forEach((text, i) => {
        for (const item of itemsOf[text]) {
          expected.indices.push(item);
          expected.scores.push(library.scores[i]);
        }
      });
      expect([query, plain(await index.search(query))]).toEqual([query, expected]);
    }
    // Spelled out by hand as well: the exact text brings items 1 and 5, then 'red apples' brings
    // item 4, although 4 comes before 5 in the list.
    expect(Array.from((await index.search('red apple')).indices)).toEqual([1, 5, 4]);
  });
});

/**
 * A worker run by hand: what the page posts waits in `inbox` until `run` handles it with the real
 * worker code, the way the worker's event loop would.
 */
class FakeWorker {
  inbox: WorkerRequest[] = [];
  handled: WorkerRequest[] = [];
  terminated = false;
  /** Queries answered with an error instead of hits. */
  failing = new Set<string>();
  private onAnswer: (answer: WorkerAnswer) => void = () => {};
  private onFailure: (error: Error) => void = () => {};
  /**
   * The arrow looks up `onAnswer` at each answer, so the host, built before `listen` is called,
   * still reaches the callback set there.
   */
  private readonly host = createWorkerHost((answer) => this.onAnswer(answer));

  readonly port: WorkerPort = {
    post: (request) => void this.inbox.push(request),
    listen: (onAnswer, onFailure) => {
      this.onAnswer = onAnswer;
      this.onFailure = onFailure;
    },
    terminate: () => {
      this.terminated = true;
    },
  };

  run() {
    // The inbox is read again on each turn because an answer can make the client post its waiting
    // search at once; one `run` then handles that search too.
    for (let request = this.inbox.shift(); request; request = this.inbox.shift()) {
      this.handled.push(request);
      if (request.kind === 'search' && this.failing.has(request.query)) {
        this.onAnswer({ id: request.id, error: `cannot search ${request.query}` });
      } else this.host(request);
    }
  }

  crash(error: Error) {
    this.onFailure(error);
  }

  get queries() {
    return this.handled.flatMap((request) => (request.kind === 'search' ? [request.query] : []));
  }

  get textMessages() {
    return this.handled.filter((request) => request.kind === 'texts');
  }
}

function workerIndex(texts = TEXTS) {
  const workers: FakeWorker[] = [];
  const index = createWorkerIndex(texts, 0.3, () => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker.port;
  });
  // Outcomes in the order the promises settle. The error is thrown again after being noted, so a
  // test can still expect the rejection.
  const settled: string[] = [];
  const search = (query: string) =>
    index.search(query).then(
      (hits) => {
        settled.push(`${query}: ${Array.from(hits.indices)}`);
        return hits;
      },
      (error: Error) => {
        settled.push(`${query}: ${error.message}`);
        throw error;
      },
    );
  return { workers, search, settled, index };
}

/**
 * A timer fires after the promise callbacks already queued, so anything about to settle has been
 * noted by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the index in a worker', () => {
  it('starts the worker on the first search, sends it the texts once, and answers as the library', async () => {
    const { workers, search } = workerIndex();
    expect(workers).toHaveLength(0);
    for (const query of QUERIES) {
      const answer = search(query);
      // The worker already exists here: `search` spawns it and posts to it before returning its
      // promise.
      workers[0].run();
      expect(plain(await answer)).toEqual(freshLibrarySearch(TEXTS, query));
    }
    expect(workers).toHaveLength(1);
    expect(workers[0].textMessages).toEqual([{ kind: 'texts', texts: TEXTS, threshold: 0.3 }]);
  });

  it('starts the worker with the texts when prepared, and the first search reuses it', async () => {
    const { workers, search, index } = workerIndex();
    index.prepare();
    index.prepare();
    expect(workers).toHaveLength(1);
    workers[0].run();
    expect(workers[0].textMessages).toHaveLength(1);
    const answer = search(QUERIES[0]);
    workers[0].run();
    expect(plain(await answer)).toEqual(freshLibrarySearch(TEXTS, QUERIES[0]));
    expect(workers).toHaveLength(1);
  });

  it('skips searches superseded while one runs, never answering with older hits', async () => {
    const { workers, search, settled } = workerIndex();
    const answers = ['red', 're', 'blue', 'green'].map(search);
    workers[0].run();
    await Promise.all(answers);
    // 'red' is sent at once; 're' takes the waiting slot, and 'blue' then 'green' overwrite its
    // query. The three share one request, so each gets the hits of 'green', item 1.
    expect(workers[0].queries).toEqual(['red', 'green']);
    expect(settled).toEqual(['red: 0,2,3', 're: 1', 'blue: 1', 'green: 1']);
  });

  it('fails the searches the worker could not answer; the next search goes on', async () => {
    const { workers, search, settled } = workerIndex();
    const first = search('red');
    const waiting = search('blue');
    workers[0].failing.add('red');
    workers[0].run();
    await expect(first).rejects.toThrow('cannot search red');
    // An error answer fails only the search it belongs to: the worker stays, and 'blue' is sent to
    // it next.
    await expect(waiting).resolves.toBeTruthy();

    // A worker that dies fails the running and the waiting search; the next starts a new one.
    const running = search('green');
    const next = search('pear');
    workers[0].crash(new Error('worker gone'));
    await expect(running).rejects.toThrow('worker gone');
    await expect(next).rejects.toThrow('worker gone');
    expect(workers[0].terminated).toBe(true);
    const again = search('pear');
    workers[1].run();
    expect(Array.from((await again).indices)).toEqual([1]);
    expect(workers[1].textMessages).toHaveLength(1);
    expect(settled).toEqual([
      'red: cannot search red',
      'blue: 4',
      'green: worker gone',
      'pear: worker gone',
      'pear: 1',
    ]);
  });

  it('fails a search when the worker cannot be started, and tries again on the next', async () => {
    let attempts = 0;
    const worker = new FakeWorker();
    const index = createWorkerIndex(TEXTS, 0.3, () => {
      // The throw leaves the client without a port, which is why the second search calls this
      // function again.
      if (++attempts === 1) throw new Error('workers not allowed');
      return worker.port;
    });
    await expect(index.search('red')).rejects.toThrow('workers not allowed');
    const answer = index.search('red');
    worker.run();
    expect(Array.from((await answer).indices)).toEqual([0, 2, 3]);
  });

  it('ignores a late answer of a worker it gave up on', async () => {
    const { workers, search, settled } = workerIndex();
    const lost = search('red');
    workers[0].crash(new Error('worker gone'));
    await expect(lost).rejects.toThrow('worker gone');
    const answer = search('blue');
    // The first worker's inbox still holds its texts and 'red', so it answers only now, while
    // 'blue' is running on the second worker.
    workers[0].run();
    await flush();
    expect(settled).toEqual(['red: worker gone']);
    workers[1].run();
    await answer;
    expect(settled).toEqual(['red: worker gone', 'blue: 4']);
  });
});

describe('the worker', () => {
  it('answers with indices and scores only, handing their buffers over', () => {
    const posts: { answer: WorkerAnswer; transfer: ArrayBuffer[] }[] = [];
    const answer = createWorkerHost((message, transfer) =>
      posts.push({ answer: message, transfer }),
    );
    // A search that comes before the texts gets an error under its own id. The texts message gets
    // no answer, so `posts[1]` belongs to search 2.
    answer({ kind: 'search', id: 1, query: 'red' });
    answer({ kind: 'texts', texts: TEXTS, threshold: 0.3 });
    answer({ kind: 'search', id: 2, query: 'red' });
    expect(posts[0]).toEqual({ answer: { id: 1, error: 'No texts to search' }, transfer: [] });
    const { answer: hits, transfer } = posts[1];
    expect(Object.keys(hits).sort()).toEqual(['id', 'indices', 'scores']);
    // Narrows the answer type to the hits form, without which `indices` and `scores` would not
    // compile below.
    if (!('indices' in hits)) throw new Error('expected hits');
    expect(hits.indices).toBeInstanceOf(Int32Array);
    expect(Array.from(hits.indices)).toEqual([0, 2, 3]);
    expect(transfer).toEqual([hits.indices.buffer, hits.scores.buffer]);
  });
});
