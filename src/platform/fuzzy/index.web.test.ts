/* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the module per case */
import type { FuzzyIndex, FuzzySearch } from './types';

/** The browser's search service, whose worker client answers as `client` says. */
function webFuzzy(client: () => { createWorkerIndex: jest.Mock }): FuzzySearch {
  // The client is required when first used, later than an isolated registry would last.
  jest.resetModules();
  jest.doMock('./workerClient', client);
  return (require('./index.web') as { fuzzy: FuzzySearch }).fuzzy;
}

function workerIndex(): FuzzyIndex & { searched: string[] } {
  const searched: string[] = [];
  return {
    searched,
    prepare: jest.fn(),
    search: jest.fn(async (query: string) => {
      searched.push(query);
      return { indices: [0], scores: [0] };
    }),
  };
}

describe('the browser search service, its worker client fetched on demand', () => {
  it('makes one worker index, prepared and searched in the order asked', async () => {
    const made = workerIndex();
    const createWorkerIndex = jest.fn(() => made);
    const index = webFuzzy(() => ({ createWorkerIndex })).createIndex(['alpha', 'beta'], 0.3);
    // Nothing is fetched or made until the index is used.
    expect(createWorkerIndex).not.toHaveBeenCalled();
    index.prepare();
    const answers = await Promise.all([index.search('al'), index.search('alp')]);
    await index.search('alph');
    expect(createWorkerIndex).toHaveBeenCalledTimes(1);
    expect(createWorkerIndex).toHaveBeenCalledWith(['alpha', 'beta'], 0.3, expect.any(Function));
    expect(made.prepare).toHaveBeenCalledTimes(1);
    expect(made.searched).toEqual(['al', 'alp', 'alph']);
    expect(answers).toHaveLength(2);
  });

  it('fails a search while the client cannot be fetched, and fetches it again for the next', async () => {
    let reachable = false;
    const made = workerIndex();
    const index = webFuzzy(() => {
      if (!reachable) throw new Error('offline');
      return { createWorkerIndex: jest.fn(() => made) };
    }).createIndex(['alpha'], 0.3);
    index.prepare();
    await expect(index.search('al')).rejects.toThrow('offline');
    reachable = true;
    await expect(index.search('al')).resolves.toEqual({ indices: [0], scores: [0] });
  });
});
