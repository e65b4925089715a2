import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferredCode, deferredComponent } from './deferredCode';

/** A fetch the test settles by hand. */
function scriptedFetch<T>() {
  const calls: { resolve(value: T): void; reject(error: Error): void }[] = [];
  const fetch = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { fetch, calls };
}

describe('deferredCode', () => {
  it('fetches once for every caller, and asks again after a failure', async () => {
    const { fetch, calls } = scriptedFetch<string>();
    const code = deferredCode(fetch);
    const first = code.load();
    const second = code.load();
    expect(calls).toHaveLength(1);
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(code.get()).toBeNull();

    const third = code.load();
    expect(calls).toHaveLength(2);
    calls[1].resolve('views');
    await expect(third).resolves.toBe('views');
    expect(code.get()).toBe('views');
    await code.load();
    expect(calls).toHaveLength(2);
  });
});

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>failed: {this.state.error}</Text> : this.props.children;
  }
}

describe('deferredComponent', () => {
  const Label = ({ text }: { text: string }) => <Text>{text}</Text>;

  it('shows the placeholder until the code is here, then the component with its props', async () => {
    const { fetch, calls } = scriptedFetch<typeof Label>();
    const Deferred = deferredComponent('Label', fetch, ({ text }) => (
      <Text>waiting for {text}</Text>
    ));
    render(<Deferred text="chapter" />);
    expect(screen.getByText('waiting for chapter')).toBeTruthy();
    await act(async () => calls[0].resolve(Label));
    expect(screen.getByText('chapter')).toBeTruthy();
    // Later draws have it at once.
    render(<Deferred text="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('hands a failed fetch to the error boundary, and preloads ahead of use', async () => {
    const failing = scriptedFetch<typeof Label>();
    const Broken = deferredComponent('Label', failing.fetch, () => null);
    render(
      <Boundary>
        <Broken text="x" />
      </Boundary>,
    );
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => failing.calls[0].reject(new Error('chunk missing')));
    quiet.mockRestore();
    expect(screen.getByText('failed: chunk missing')).toBeTruthy();

    const early = scriptedFetch<typeof Label>();
    const Preloaded = deferredComponent('Label', early.fetch, () => null);
    Preloaded.preload();
    await act(async () => early.calls[0].resolve(Label));
    render(<Preloaded text="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(early.calls).toHaveLength(1);
  });
});
