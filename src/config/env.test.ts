/*
 * Checks how raw build settings become usable ones: service addresses are validated, the API
 * address is given a closing slash, and bad values raise an error naming the variable. The cases
 * call readSettings() with plain objects, so process.env and the cached settings() stay out of
 * play.
 */
import { readSettings } from './env';

const base = { webSiteUrl: 'https://site.example' };

describe('settings', () => {
  it.each([
    ['https://api.example/', 'https://api.example/'],
    ['https://api.example/v1', 'https://api.example/v1/'],
    ['http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/api/'],
    ['http://localhost:8787/api/', 'http://localhost:8787/api/'],
  ])('accepts %s', (apiBaseUrl, expected) => {
    expect(readSettings({ ...base, apiBaseUrl }).apiBaseUrl).toBe(expected);
  });

  // The 127.0.0.1.evil.example case guards the loopback exception: the whole host name must match,
  // not just its beginning.
  it.each([
    [undefined, 'EXPO_PUBLIC_API_BASE_URL is not set'],
    ['http://api.example/', 'EXPO_PUBLIC_API_BASE_URL must use https'],
    ['http://127.0.0.1.evil.example/', 'EXPO_PUBLIC_API_BASE_URL must use https'],
    ['ftp://api.example/', 'EXPO_PUBLIC_API_BASE_URL must use https'],
    ['not a url', 'EXPO_PUBLIC_API_BASE_URL is not a URL'],
    ['https://user:pw@api.example/', 'EXPO_PUBLIC_API_BASE_URL must not carry credentials'],
  ])('refuses %p', (apiBaseUrl, message) => {
    expect(() => readSettings({ ...base, apiBaseUrl })).toThrow(message);
  });

  it('refuses an agreement site that is not https', () => {
    expect(() =>
      readSettings({ apiBaseUrl: 'https://api.example/', webSiteUrl: 'http://site.example' }),
    ).toThrow('EXPO_PUBLIC_WEB_SITE_URL must use https');
  });
});
