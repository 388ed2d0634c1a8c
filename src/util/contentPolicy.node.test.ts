import { createHash } from 'node:crypto';

import { contentSecurityPolicy, HYDRATION_SCRIPT_HASH } from './contentPolicy';

// The router writes this one inline script into every pre-rendered page; the
// policy allows it by hash, so a router that changes it must fail here.
function routerHydrationScript(): string {
  const routerServer = require.resolve('@expo/router-server/build/utils/html', { paths: [require.resolve('expo-router')] });
  return (require(routerServer) as { getHydrationFlagScriptContents(): string }).getHydrationFlagScriptContents();
}

it("allows the router's hydration flag by its SHA-256", () => {
  const digest = createHash('sha256').update(routerHydrationScript(), 'utf8').digest('base64');
  expect(HYDRATION_SCRIPT_HASH).toBe(`'sha256-${digest}'`);
});

it('lets the page run its own scripts, talk to the service alone and change no base', () => {
  const directives = Object.fromEntries(
    contentSecurityPolicy('https://api.kavrano.example').split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
  expect(directives).toEqual({
    'default-src': ["'self'"],
    'script-src': ["'self'", HYDRATION_SCRIPT_HASH],
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': ['https://api.kavrano.example', 'blob:'],
    'img-src': ["'self'", 'https://api.kavrano.example', 'blob:', 'data:'],
    'font-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
  // No way around the script rule.
  expect(directives['script-src']).not.toContain("'unsafe-inline'");
  expect(directives['script-src']).not.toContain("'unsafe-eval'");
});
