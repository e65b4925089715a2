import { buildAppConfig } from '../config/builtin';
import { FakeErrorReporting } from '../testing';
import type { ErrorReportingOptions } from '../platform/types';
import {
  configureErrorReporting,
  configureScope,
  releaseName,
  tagActivity,
} from './errorReporting';

const config = buildAppConfig();

describe('error reporting set-up', () => {
  it('builds the release from the application id, version name, build number and builder version', () => {
    expect(releaseName(config)).toBe('com.velmora.launchguide+1.0.1+1002@2.41.5');
    expect(
      releaseName({
        ...config,
        applicationId: 'a.b',
        versionName: '2',
        versionCode: 7,
        builderVersion: '3.0',
      }),
    ).toBe('a.b+2+7@3.0');
  });

  it('sets the DSN, release, sample rate and before-send hook', () => {
    const options: ErrorReportingOptions = {};
    configureErrorReporting(config)(options);
    expect(options).toEqual({
      dsn: config.errorReporting.dsn,
      release: releaseName(config),
      sampleRate: 0.1,
      beforeSend: tagActivity,
    });
  });

  it('sets the user first, then the four tags in order', () => {
    const client = new FakeErrorReporting();
    configureScope(client, config);
    expect(client.calls).toEqual([
      'setUser 48213',
      'setTag builderVersion',
      'setTag appId',
      'setTag appVersion',
      'setTag versionCode',
    ]);
    expect(client.tags).toEqual([
      ['builderVersion', '2.41.5'],
      ['appId', 'com.velmora.launchguide'],
      ['appVersion', '1.0.1'],
      ['versionCode', '1002'],
    ]);
  });

  it.each([
    [
      'a text hint on an event without tags',
      {},
      'MainActivity',
      { tags: { activity: 'MainActivity' } },
    ],
    [
      'a text hint beside other tags',
      { tags: { a: '1' } },
      'Main',
      { tags: { a: '1', activity: 'Main' } },
    ],
    ['an object hint', { tags: { a: '1' } }, { originalException: 1 }, { tags: { a: '1' } }],
    ['no hint', { message: 'm' }, undefined, { message: 'm' }],
  ])('tagActivity with %s', (_name, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});
