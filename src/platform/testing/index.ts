export * from './fakePlatform';
export * from './FakeWebView';
