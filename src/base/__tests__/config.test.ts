/*
 * Checks which base URLs a build accepts and how a setting becomes a full URL. The release flag
 * and page origin are passed as arguments, so the expected results don't depend on the build
 * running the tests.
 */
import { isAllowedBaseUrl, resolveBaseUrl } from '../config';

describe('API base URL', () => {
  it.each([
    ['https://api.tarvex.ir/api/v1/', true, true],
    ['http://127.0.0.1:8787/api/v1/', true, true],
    ['http://localhost:8787/api/v1/', true, true],
    ['http://api.tarvex.ir/api/v1/', true, false],
    ['http://10.0.2.2:8787/api/v1/', false, true],
    ['ftp://api.tarvex.ir/', false, false],
    ['not a url', false, false],
  ])('%s in a release build: %p → allowed %p', (url, release, allowed) => {
    expect(isAllowedBaseUrl(url, release)).toBe(allowed);
  });

  // A setting without its final slash gains one.
  it.each([
    // [setting, page origin, base URL]
    ['/api/v1/', 'https://app.tarvex.ir', 'https://app.tarvex.ir/api/v1/'],
    ['/api/v1', 'http://127.0.0.1:8810', 'http://127.0.0.1:8810/api/v1/'],
    ['https://api.tarvex.ir/api/v1', 'https://app.tarvex.ir', 'https://api.tarvex.ir/api/v1/'],
    ['https://api.tarvex.ir/api/v1/', null, 'https://api.tarvex.ir/api/v1/'],
    // Not a path: left as given, so the check above refuses it.
    ['//elsewhere.example/api/v1/', 'https://app.tarvex.ir', '//elsewhere.example/api/v1/'],
  ])('setting %s on a page at %s → %s', (setting, origin, url) => {
    expect(resolveBaseUrl(setting, origin)).toBe(url);
  });

  it('refuses a path where there is no page to take the origin from', () => {
    expect(() => resolveBaseUrl('/api/v1/', null)).toThrow(/path/);
  });
});
