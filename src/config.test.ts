import * as fc from 'fast-check';

import { API_URL, APP_BUILD, IDEMPOTENCY_KEYS, UPDATE_DOWNLOAD_URL, WHATSAPP_ORIGIN, checkApiUrl, flagSetting, parseUrl } from '@/config';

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
  // The HTTP layer reads a backslash as "/": these connect to evil.example.
  'http://evil.example\\@localhost/api',
  'http://evil.example\\.localhost/api',
  'https://evil.example\\@api.kavrano.example/api',
  // Tabs and newlines are dropped by the HTTP layer; other control characters have no place.
  'http://local\thost/api',
  'http://localhost\n.evil.example/api',
  'http://127.0.0.1\r/api',
  'http://127.0.0.1\u0000.evil.example/api',
  'http://127.0.0.1\u007f/api',
  'http://localhost /api',
  'http://evil.example @localhost/api',
  // What the HTTP layer cannot parse: no part of an IPv4 address is over 255, no port over 65535.
  'http://127.0.0.999/api',
  'http://127.0.0.1:65536/api',
  'http://127.0.0.1:99999/api',
  'https://api.kavrano.example:70000/api',
  'http://127.1/api',
  'http://127.0.0.1.1/api',
  'https://api..kavrano.example/api',
  'https://-api.kavrano.example/api',
  'https://api_kavrano.example%2f/api',
  'http://[::1/api',
  'http://[:::1]:4000/api',
  'http://[::1::]:4000/api',
  'http://[1:2:3:4:5:6:7:8:9]/api',
  'http://[::g]/api',
  // A browser reads a part with a leading zero as octal and "0x" as hexadecimal: 010.8.8.8 is 8.8.8.8 there.
  'https://010.8.8.8/api',
  'http://127.0.0.01/api',
  'http://0127.0.0.1/api',
  'https://0x8.8.8.8/api',
  'https://api.kavrano.0x10/api',
  // User info makes an address read as one host and lead to another.
  'https://user@api.kavrano.example/api',
  'https://api.kavrano.example:443@evil.example/api',
  'https://user:secret@api.kavrano.example/api',
  'http://@localhost/api',
  // Paths are added after the base; after a fragment they never reach the service.
  'https://api.kavrano.example/api#@evil.example',
  'http://localhost#@evil.example/api',
  'https://api.kavrano.example/api#',
  // The port as the browser reads it is 4000, not what the app compares.
  'http://127.0.0.1:04000/api',
])('refuses %p', (url) => {
  expect(() => checkApiUrl(url)).toThrow(/EXPO_PUBLIC_API_URL/);
});

// Whatever this check accepts, the WHATWG parser (what browsers and Node connect by) finds a loopback host or https.
it.each([
  'http://127.0.0.1:4000/api',
  'http://localhost:8081/api',
  'http://[::1]:4000/api',
  'https://api.kavrano.example/api',
])('%s names the same host for the WHATWG parser', (url) => {
  const parsed = new URL(checkApiUrl(url));
  expect(`${parsed.protocol}//${parsed.host}`).toBe(parseUrl(url)?.origin);
});

it.each([
  'http://127.255.255.255:65535/api',
  'http://127.0.0.0/api',
  'http://127.10.100.0/api',
  'https://api-1.kavrano.example:443/api',
  'https://[2001:db8::1]:8443/api',
  'https://api.kavrano.example/api/@v2',
])('accepts the edge %p', (url) => {
  expect(checkApiUrl(url)).toBe(url);
});

// Built from the pieces addresses are made of, so that near-misses of every kind come up.
const urlPiece = fc.constantFrom('http://', 'https://', '127', '.', '0', '1', '010', '00', '0x', 'f', '255', '256', '999', ':', '65535', '65536', 'localhost', 'api', '-', '_', '[', ']', '::', 'g', '/api', '@', '#', '%2f');
it('accepts only addresses the WHATWG parser reads with the same host and port', () => {
  fc.assert(
    fc.property(fc.array(urlPiece, { minLength: 2, maxLength: 12 }), (pieces) => {
      const url = pieces.join('');
      const parts = parseUrl(url);
      if (!parts) return;
      expect(URL.canParse(url)).toBe(true);
      const parsed = new URL(url);
      const port = parsed.port === '' ? '' : `:${parsed.port}`;
      expect(`${parsed.protocol}//${parsed.hostname}`).toBe(`${parts.scheme}:${'//'}${parts.host}`);
      expect(parts.origin.endsWith(port)).toBe(true);
    }),
    { numRuns: 3000 },
  );
});

it('parses the origin without React Native URL support', () => {
  expect(parseUrl('https://Api.Example:8443/api?x=1')).toEqual({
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

describe('the default download address', () => {
  const load = (value: string | undefined): string => {
    const saved = process.env.EXPO_PUBLIC_UPDATE_DOWNLOAD_URL;
    if (value === undefined) delete process.env.EXPO_PUBLIC_UPDATE_DOWNLOAD_URL;
    else process.env.EXPO_PUBLIC_UPDATE_DOWNLOAD_URL = value;
    try {
      let url = '';
      jest.isolateModules(() => {
        url = (require('@/config') as typeof import('@/config')).UPDATE_DOWNLOAD_URL;
      });
      return url;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_UPDATE_DOWNLOAD_URL;
      else process.env.EXPO_PUBLIC_UPDATE_DOWNLOAD_URL = saved;
    }
  };

  it.each([
    [undefined, 'http://127.0.0.1:4000'],
    ['https://kavrano.example/download', 'https://kavrano.example/download'],
    // A setting the Download button could not open gives way to the service's origin.
    ['market://details?id=app.kavrano', 'http://127.0.0.1:4000'],
    ['javascript:alert(1)', 'http://127.0.0.1:4000'],
    ['kavrano.example/download', 'http://127.0.0.1:4000'],
    ['https://kavrano.example@evil.example/download', 'http://127.0.0.1:4000'],
    ['https://010.8.8.8/download', 'http://127.0.0.1:4000'],
  ])('EXPO_PUBLIC_UPDATE_DOWNLOAD_URL %p gives %s', (value, expected) => {
    expect(load(value)).toBe(expected);
  });
});

it.each([
  [undefined, true, true],
  ['', false, false],
  [' OFF ', true, false],
  ['no', true, false],
  ['0', true, false],
  ['Yes', false, true],
  ['1', false, true],
  ['maybe', true, true],
])('reads the yes/no setting %p (default %p) as %p', (value, fallback, read) => {
  expect(flagSetting(value, fallback)).toBe(read);
});

it('sends Idempotency-Key by default', () => {
  expect(IDEMPOTENCY_KEYS).toBe(true);
});
