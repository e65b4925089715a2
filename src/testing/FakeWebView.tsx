import { useEffect } from 'react';
import { Text } from 'react-native';

import type { WebViewHandle, WebViewProps, WebViewState } from '../platform/types';
import { useLatest } from '../lib/useLatest';

/**
 * A web view for tests: records the props it was given and offers a scriptable handle.
 * `history` is the view's own list of URLs; `index` the current entry. Tests that change them
 * directly call `historyChanged()` afterwards, as the view tells its listeners.
 */
export class FakeWebViewDriver {
  props: WebViewProps | null = null;
  readonly history: string[] = [];
  index = -1;
  readonly calls: string[] = [];
  /** The first documents of the views mounted now, in the order they were mounted. */
  readonly mounted: string[] = [];
  /** Set to make `currentUrl` fail. */
  urlUnreadable = false;
  readonly handle: WebViewHandle;
  private readonly canGoBackListeners = new Set<() => void>();
  private couldGoBack = false;

  /** History entries a failed load leaves: 1 as on Android and the web preview, 0 as on iOS. */
  readonly failedLoadEntries: 0 | 1;

  constructor({ failedLoadEntries = 1 }: { failedLoadEntries?: 0 | 1 } = {}) {
    this.failedLoadEntries = failedLoadEntries;
    this.handle = {
      reload: async () => void this.calls.push('reload'),
      loadAsset: async (key) => {
        this.calls.push(`loadAsset ${key}`);
        this.push(`asset:///${key}`);
      },
      currentUrl: async () => {
        if (this.urlUnreadable) throw new Error('no url');
        return this.history[this.index] ?? null;
      },
      canGoBack: () => this.index > 0,
      subscribeCanGoBack: (listener) => {
        this.canGoBackListeners.add(listener);
        return () => void this.canGoBackListeners.delete(listener);
      },
      failedLoadEntries,
      canGoBy: async (steps) => {
        const target = this.index + steps;
        return target >= 0 && target < this.history.length;
      },
      // As a view does: no move (and a false answer) when there is no entry that far.
      goBy: async (steps) => {
        this.calls.push(`goBy ${steps}`);
        const target = this.index + steps;
        if (target < 0 || target >= this.history.length) return false;
        this.index = target;
        this.historyChanged();
        return true;
      },
    };
  }

  /** Adds a loaded entry, dropping any forward history. */
  push(url: string) {
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
    this.historyChanged();
  }

  /** A load of `url` that fails: an entry of its own where failed loads leave one. */
  fail(url: string) {
    if (this.failedLoadEntries === 1) this.push(url);
  }

  /** Tells the handle's listeners when `canGoBack()` has changed. */
  historyChanged() {
    const canGoBack = this.handle.canGoBack();
    if (canGoBack === this.couldGoBack) return;
    this.couldGoBack = canGoBack;
    for (const listener of [...this.canGoBackListeners]) listener();
  }

  readonly Component = (props: WebViewProps) => {
    const first = this.props === null;
    this.props = props;
    if (first) {
      this.push(`asset:///${props.initialAsset}`);
      queueMicrotask(() => props.onCreated(this.handle));
    }
    return <FakeView props={props} mounted={this.mounted} restored={this.restored} />;
  };

  /** The states views were made with, in turn (a page's view made again after it was taken down). */
  readonly restored: WebViewState[] = [];
}

/**
 * One fake view: listed in `mounted` while it is mounted. Taken down, it saves a state naming
 * its document (its last scroll position is its asset key's length, so each view's is its own).
 */
function FakeView({
  props,
  mounted,
  restored,
}: {
  props: WebViewProps;
  mounted: string[];
  restored: WebViewState[];
}) {
  const asset = props.initialAsset;
  const latest = useLatest(props);
  useEffect(() => {
    // The newest props hear what the view showed as it goes.
    const newest = latest;
    mounted.push(asset);
    if (latest.current.restoreState) restored.push(latest.current.restoreState);
    return () => {
      mounted.splice(mounted.lastIndexOf(asset), 1);
      newest.current.onStateSaved?.({
        entries: [`asset:///${asset}`],
        index: 0,
        scrollX: 0,
        scrollY: asset.length,
      });
    };
  }, [asset, mounted, restored, latest]);
  return <Text testID={props.testID ?? 'fake-web-view'}>{asset}</Text>;
}
