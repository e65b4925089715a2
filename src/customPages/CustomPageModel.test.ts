import { FakeWebViewDriver } from '../testing';
import { CustomPageModel } from './CustomPageModel';
import { ERROR_PAGE_ASSET } from '../config/errorPage';

const DOC = 'downloaded_assets/custompage_1/index.html';

function created() {
  const driver = new FakeWebViewDriver();
  driver.push(`asset:///${DOC}`);
  const model = new CustomPageModel(ERROR_PAGE_ASSET);
  model.onCreated(driver.handle);
  return { driver, model };
}

describe('CustomPageModel', () => {
  it('stops the refresh indicator only at 100 % or when the load has finished', () => {
    const { model } = created();
    model.refresh();
    model.onProgress(10);
    model.onProgress(99);
    expect([model.loadState, model.refreshController.refreshing]).toEqual(['loading', true]);
    model.onProgress(100);
    expect([model.loadState, model.refreshController.refreshing]).toEqual(['loaded', false]);
    model.refresh();
    model.onLoadFinished();
    expect(model.refreshController.refreshing).toBe(false);
  });

  it('shows the error page in the same view when a load fails, and finishes', () => {
    const { model, driver } = created();
    model.refresh();
    model.onLoadFailed();
    expect(driver.calls).toEqual(['reload', `loadAsset ${ERROR_PAGE_ASSET}`]);
    expect([model.loadState, model.refreshController.refreshing]).toEqual(['loaded', false]);
  });

  it('does nothing on a pull and lets the route close before the web view exists', async () => {
    const model = new CustomPageModel(ERROR_PAGE_ASSET);
    model.refresh();
    expect(model.refreshController.refreshing).toBe(false);
    await expect(model.back()).resolves.toBe(true);
  });

  it.each([
    ['on the first document', [DOC], 0, true, []],
    [
      'on a second document',
      [DOC, 'downloaded_assets/custompage_1/checklist.html'],
      1,
      false,
      ['goBy -1'],
    ],
    [
      'on the error page after a failed link',
      [DOC, 'downloaded_assets/custompage_1/archive.html', `asset:///${ERROR_PAGE_ASSET}`],
      2,
      false,
      ['goBy -2'],
    ],
    ['on a view opened on the error page', [`asset:///${ERROR_PAGE_ASSET}`], 0, true, []],
    [
      // A refresh tag's load replaces its entry: when it fails, nothing lies behind it.
      'on the error page after a failed load replaced the only document',
      ['downloaded_assets/custompage_1/missing.html', `asset:///${ERROR_PAGE_ASSET}`],
      1,
      true,
      ['goBy -2'],
    ],
    [
      'on the error page after a failed load replaced a second document',
      [DOC, 'downloaded_assets/custompage_1/missing.html', `asset:///${ERROR_PAGE_ASSET}`],
      2,
      false,
      ['goBy -2'],
    ],
    [
      'on a third document',
      [
        DOC,
        'downloaded_assets/custompage_1/checklist.html',
        'downloaded_assets/custompage_1/a.html',
      ],
      2,
      false,
      ['goBy -1'],
    ],
  ])('back %s: may close %p', async (_name, history, index, mayClose, calls) => {
    const { model, driver } = created();
    driver.history.splice(0, driver.history.length, ...history);
    driver.index = index;
    await expect(model.back()).resolves.toBe(mayClose);
    expect(driver.calls).toEqual(calls);
  });

  it('knows after each load whether back would walk the history', () => {
    const { model, driver } = created();
    model.onLoadFinished();
    expect(model.canWalkBack).toBe(false);
    driver.push('downloaded_assets/custompage_1/checklist.html');
    model.onLoadFinished();
    expect(model.canWalkBack).toBe(true);
    // The error page comes after a shown document: back returns to it.
    model.onLoadFailed();
    expect(model.canWalkBack).toBe(true);
  });

  it('follows the web view history at once and tells its listener of each change', async () => {
    const { model, driver } = created();
    const heard = jest.fn();
    model.subscribeBackState(heard);
    expect(model.canWalkBack).toBe(false);

    driver.push('downloaded_assets/custompage_1/checklist.html');
    driver.push('downloaded_assets/custompage_1/archive.html');
    expect([model.canWalkBack, heard.mock.calls.length]).toEqual([true, 1]);
    await model.back();
    expect([model.canWalkBack, heard.mock.calls.length]).toEqual([true, 1]);
    await model.back();
    expect([model.canWalkBack, heard.mock.calls.length]).toEqual([false, 2]);

    driver.push('downloaded_assets/custompage_1/checklist.html');
    model.close();
    expect([model.canWalkBack, heard.mock.calls.length]).toEqual([false, 4]);
  });

  describe.each([
    ['a failed load is an entry of its own (Android, web preview)', 1, 'goBy -2'],
    ['a failed load leaves no entry (iOS)', 0, 'goBy -1'],
  ] as const)('where %s', (_name, failedLoadEntries, walk) => {
    const ARCHIVE = 'downloaded_assets/custompage_1/archive.html';

    it('walks back from the error page to the document shown before the failed load', async () => {
      const driver = new FakeWebViewDriver({ failedLoadEntries });
      driver.push(`asset:///${DOC}`);
      const model = new CustomPageModel(ERROR_PAGE_ASSET);
      model.onCreated(driver.handle);
      model.onLoadFinished();

      model.onNavigationAllowed();
      driver.fail(ARCHIVE);
      model.onLoadFailed();
      model.onLoadFinished();
      expect(model.canWalkBack).toBe(true);

      await expect(model.back()).resolves.toBe(false);
      expect(driver.calls).toEqual([`loadAsset ${ERROR_PAGE_ASSET}`, walk]);
      expect(driver.history[driver.index]).toBe(`asset:///${DOC}`);
      expect(model.canWalkBack).toBe(false);
      await expect(model.back()).resolves.toBe(true);
    });

    it('closes from the error page of a view whose first document failed', async () => {
      const driver = new FakeWebViewDriver({ failedLoadEntries });
      const model = new CustomPageModel(ERROR_PAGE_ASSET);
      model.onCreated(driver.handle);
      driver.fail(DOC);
      model.onLoadFailed();
      model.onLoadFinished();

      expect(model.canWalkBack).toBe(false);
      await expect(model.back()).resolves.toBe(true);
      expect(driver.calls).toEqual([`loadAsset ${ERROR_PAGE_ASSET}`]);
    });
  });

  it('treats an unreadable URL as a plain document: one step back', async () => {
    const { model, driver } = created();
    driver.push('downloaded_assets/custompage_1/checklist.html');
    driver.urlUnreadable = true;
    await expect(model.back()).resolves.toBe(false);
    expect(driver.calls).toEqual(['goBy -1']);
  });
});
