import { act, fireEvent, screen } from '@testing-library/react-native';
import { createTestRuntime } from '../testing/testRuntime';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { buildAppConfig, colorScheme } from '../config/builtin';
import type { AboutPageConfig } from '../config/types';
import { createFakePlatform, type FakePlatform } from '../testing';
import { aboutPage } from '../testing/fixtures';
import { createTestNavigator, renderWithRuntime } from '../testing/render';
import type { PageScaffoldProps } from '../frame/PageScaffold';
import { cssColor } from '../theme/colors';
import { AboutView } from './AboutView';

// The scaffold (title bar, drawer, banner) has tests of its own; here it only frames the content.
const scaffolds: { page: unknown; form: string }[] = [];
jest.mock('../frame/PageScaffold', () => ({
  PageScaffold: ({ page, form, children }: PageScaffoldProps & { children: ReactNode }) => {
    scaffolds.push({ page, form });
    return children;
  },
}));

const HUB = 'https://hub.example.com/apps/com.velmora.launchguide';

function renderAbout(pageOverrides: Partial<AboutPageConfig> = {}) {
  const config = buildAppConfig();
  const platform: FakePlatform = createFakePlatform();
  const runtime = createTestRuntime({
    platform,
    config: config,
    reportError: (error, stackTrace) =>
      void platform.errorReporting.captureException(error, stackTrace),
  });
  const moves: string[] = [];
  const navigator = createTestNavigator({
    pushNamed: (route) => void moves.push(`push ${route}`),
    replaceAllWith: (route) => void moves.push(`replaceAllWith ${route}`),
    pop: () => void moves.push('pop'),
  });
  const page = { ...aboutPage(config), ...pageOverrides };
  scaffolds.length = 0;
  renderWithRuntime(<AboutView page={page} />, { runtime, navigator });
  return { platform, moves, page };
}

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}

/** The strings of every text in the tree, top to bottom. */
function textsIn(node: HostNode): string[] {
  if (node.type === 'Text') {
    return [node.children.filter((child) => typeof child === 'string').join('')];
  }
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : textsIn(child)));
}

const pressHub = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
  });

describe('AboutView', () => {
  it.each([
    ['the built-in page', ''],
    ['a page with a text of its own', 'Made with care in Velmora.'],
  ])('shows the versions, app, publisher, hub button and about text in order: %s', (_, text) => {
    renderAbout({ aboutText: text });
    expect(textsIn(screen.getByTestId('about') as unknown as HostNode)).toEqual([
      'VERSION 2.41.5 / 1.0.1',
      'Velmora Launch Guide',
      'Velmora Studio',
      "DEVELOPER'S PAGE (AD)",
      text,
    ]);
    expect(scaffolds.at(-1)).toEqual({
      page: expect.objectContaining({ route: '/about' }),
      form: 'fixed',
    });
  });

  it.each([
    ['VERSION 2.41.5 / 1.0.1', 10, cssColor(colorScheme.onBackground)],
    ['Velmora Launch Guide', 34, cssColor(colorScheme.onBackground)],
    ['Velmora Studio', 24, cssColor(colorScheme.onBackground)],
    ["DEVELOPER'S PAGE (AD)", 14, cssColor(colorScheme.onBackground)],
  ])('draws "%s" at %d in the app theme', (text, fontSize, color) => {
    renderAbout();
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
      fontSize,
      color,
    });
  });

  it('outlines the hub button and shares spare height 1 above it to 4 below', () => {
    renderAbout();
    const about = screen.getByTestId('about');
    expect(StyleSheet.flatten(about.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: cssColor(colorScheme.onBackground),
      paddingStart: 40,
      paddingEnd: 40,
      paddingTop: 20,
      paddingBottom: 20,
    });

    // Host views top to bottom, leaving out the ones the button sits in.
    const around = new Set<unknown>();
    for (let node = button.parent; node; node = node.parent) around.add(node);
    const items = about.findAll(
      (node) => typeof node.type === 'string' && !around.has(node) && node.parent !== null,
    );
    const at = items.indexOf(button);
    const weight = (list: typeof items) =>
      list.reduce((sum, item) => sum + (StyleSheet.flatten(item.props.style)?.flexGrow ?? 0), 0);
    expect(at).toBeGreaterThan(0);
    expect(weight(items.slice(0, at))).toBe(1);
    expect(weight(items.slice(at + 1))).toBe(4);
  });

  it('asks the launcher for the hub link, opens it and stays on the page', async () => {
    const { platform, moves, page } = renderAbout();
    expect(page.hubLink).toBe(HUB);
    await pressHub();
    expect(platform.urlLauncher.asked).toEqual([HUB]);
    expect(platform.urlLauncher.opened).toEqual([HUB]);
    expect(platform.errorReporting.captured).toEqual([]);
    expect(moves).toEqual([]);
  });

  it('reports that the hub link could not be launched and stays on the page', async () => {
    const { platform, moves } = renderAbout();
    platform.urlLauncher.openable = () => false;
    await pressHub();
    expect(platform.urlLauncher.opened).toEqual([]);
    const errors = platform.errorReporting.captured.map((entry) => entry.error);
    expect(errors).toEqual([new Error(`Could not launch ${HUB}`)]);
    expect(platform.errorReporting.captured[0].stackTrace).toContain('Could not launch');
    expect(moves).toEqual([]);
    expect(screen.getByTestId('about')).toBeTruthy();
  });
});
