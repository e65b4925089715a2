export * from './fakeNetwork';
export * from './fakePlatform';
export * from './FakeWebView';
export * from './FakeAdsSdk';
