import { Text } from 'react-native';

import type { WebViewHandle, WebViewProps } from '../types';

/**
 * A web view for tests: records the props it was given and offers a scriptable handle.
 * `history` is the view's own list of URLs; `index` the current entry.
 */
export class FakeWebViewDriver {
  props: WebViewProps | null = null;
  readonly history: string[] = [];
  index = -1;
  readonly calls: string[] = [];
  /** Set to make `currentUrl` fail. */
  urlUnreadable = false;

  readonly handle: WebViewHandle = {
    reload: async () => void this.calls.push('reload'),
    loadAsset: async (key) => {
      this.calls.push(`loadAsset ${key}`);
      this.push(`asset:///${key}`);
    },
    currentUrl: async () => {
      if (this.urlUnreadable) throw new Error('no url');
      return this.history[this.index] ?? null;
    },
    canGoBy: async (steps) => {
      const target = this.index + steps;
      return target >= 0 && target < this.history.length;
    },
    goBy: async (steps) => {
      this.calls.push(`goBy ${steps}`);
      this.index += steps;
    },
  };

  /** Adds a loaded entry, dropping any forward history. */
  push(url: string) {
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
  }

  readonly Component = (props: WebViewProps) => {
    const first = this.props === null;
    this.props = props;
    if (first) {
      this.push(`asset:///${props.initialAsset}`);
      queueMicrotask(() => props.onCreated(this.handle));
    }
    return <Text testID={props.testID ?? 'fake-web-view'}>{props.initialAsset}</Text>;
  };
}
