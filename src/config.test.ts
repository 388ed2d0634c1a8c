import { API_URL, APP_BUILD, UPDATE_DOWNLOAD_URL, WHATSAPP_ORIGIN, checkApiUrl, parseUrl } from '@/config';

it.each([
  ['https://api.kavrano.example/api', 'https://api.kavrano.example/api'],
  ['https://api.kavrano.example/api/', 'https://api.kavrano.example/api'],
  ['http://127.0.0.1:4000/api', 'http://127.0.0.1:4000/api'],
  ['http://127.3.4.5/api', 'http://127.3.4.5/api'],
  ['http://localhost:8081/api', 'http://localhost:8081/api'],
  ['HTTP://LOCALHOST/api', 'HTTP://LOCALHOST/api'],
  ['http://[::1]:4000/api', 'http://[::1]:4000/api'],
])('accepts %s', (url, expected) => {
  expect(checkApiUrl(url)).toBe(expected);
});

it.each([
  'http://api.kavrano.example/api',
  'http://192.168.1.20:4000/api',
  'http://10.0.2.2:4000/api',
  // A loopback name used as user info does not make the host local.
  'http://localhost@evil.example/api',
  'http://127.0.0.1.evil.example/api',
  'ftp://127.0.0.1/api',
  '/api',
  'api.kavrano.example',
])('refuses %s', (url) => {
  expect(() => checkApiUrl(url)).toThrow(/EXPO_PUBLIC_API_URL/);
});

it('parses the origin without React Native URL support', () => {
  expect(parseUrl('https://User@Api.Example:8443/api?x=1')).toEqual({
    scheme: 'https',
    host: 'api.example',
    origin: 'https://api.example:8443',
  });
  expect(parseUrl('not a url')).toBeNull();
});

it('defaults to the local development service', () => {
  expect(APP_BUILD).toBe(2);
  expect(API_URL).toBe('http://127.0.0.1:4000/api');
  expect(UPDATE_DOWNLOAD_URL).toBe('http://127.0.0.1:4000');
  expect(WHATSAPP_ORIGIN).toBe('https://wa.me');
});
