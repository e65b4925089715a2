import { androidAssetUrl, isAssetKey, isFileUrlOf } from './assetUrl';

describe('isAssetKey', () => {
  it.each([
    'downloaded_assets/custompage_1647388929_b5b633576b/index.html',
    'downloaded_assets/custompage_1647388929_b5b633576b/file_1669912073662.jpg',
    'downloaded_assets/file_1669912571907.jpg',
    'assets/quorvex_sys_velmora_error_page.html',
  ])('takes the shipped file %p', (key) => {
    expect(isAssetKey(key)).toBe(true);
  });

  it.each([
    '',
    'assets',
    'assets/',
    'assets//x.html',
    'assets/../x.html',
    'assets/./x.html',
    'assets/.hidden',
    'downloaded_assets/a/../../etc/passwd',
    'node_modules/x.html',
    'Assets/x.html',
    '/assets/x.html',
    'assets\\x.html',
    'assets/x.html#top',
    'assets/x.html?q=1',
    'assets/x%2e.html',
    "assets/x'.html",
    'assets/x y.html',
    'assets/é.html',
    `assets/${'a'.repeat(600)}`,
  ])('refuses %p', (key) => {
    expect(isAssetKey(key)).toBe(false);
  });

  it('refuses what is not text', () => {
    expect(isAssetKey(undefined)).toBe(false);
    expect(isAssetKey(['assets', 'x.html'])).toBe(false);
  });
});

describe('file URLs of keys', () => {
  const key = 'assets/quorvex_sys_velmora_error_page.html';

  it('puts an Android key under the APK assets', () => {
    expect(androidAssetUrl(key)).toBe(`file:///android_asset/${key}`);
  });

  it.each<[string, string | null, boolean]>([
    [`file:///var/App.app/${key}`, null, true],
    [`FILE:///var/App.app/${key}`, null, true],
    [`file:///var/App.app/x${key}`, null, false],
    [`https://example.com/${key}`, null, false],
    [`file:///var/App.app/${key}`, 'file:///var/App.app/', true],
    [`file:///var/Other.app/${key}`, 'file:///var/App.app/', false],
  ])('matches %p against base %p: %p', (url, base, matches) => {
    expect(isFileUrlOf(url, key, base)).toBe(matches);
  });
});
