import { FakeUrlLauncher } from '../testing';
import type { UrlLauncher } from '../platform/types';
import { openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  it.each([
    'https://hub.example.com/apps/com.velmora.launchguide',
    'mailto:team@example.com',
    'tel:+15550100',
  ])('asks whether %s can be opened, then opens it', async (url) => {
    const launcher = new FakeUrlLauncher();
    await openExternalUrl(url, launcher);
    expect(launcher.asked).toEqual([url]);
    expect(launcher.opened).toEqual([url]);
  });

  it('fails with the URL and opens nothing when no handler takes it', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = () => false;
    await expect(openExternalUrl('market://details?id=x', launcher)).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(launcher.asked).toEqual(['market://details?id=x']);
    expect(launcher.opened).toEqual([]);
  });

  it('passes on a failure of the launcher itself', async () => {
    const failure = new Error('no activity');
    const launcher: UrlLauncher = {
      canOpen: async () => true,
      open: async () => {
        throw failure;
      },
    };
    await expect(openExternalUrl('https://example.com/', launcher)).rejects.toBe(failure);
  });

  it('does not open before the launcher has answered', async () => {
    const events: string[] = [];
    let answer: (value: boolean) => void = () => {};
    const launcher: UrlLauncher = {
      canOpen: (url) => {
        events.push(`canOpen ${url}`);
        return new Promise((resolve) => (answer = resolve));
      },
      open: async (url) => void events.push(`open ${url}`),
    };
    const done = openExternalUrl('https://example.com/', launcher);
    await Promise.resolve();
    expect(events).toEqual(['canOpen https://example.com/']);
    answer(true);
    await done;
    expect(events).toEqual(['canOpen https://example.com/', 'open https://example.com/']);
  });
});
