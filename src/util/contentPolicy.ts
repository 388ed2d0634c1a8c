// The web build's Content Security Policy. The session's token sits in the
// browser's storage, so no script from anywhere but the app's own files may run,
// and the page may talk to the service alone.

/**
 * The one inline script of the exported pages: the router's flag that the page
 * arrives pre-rendered ("globalThis.__EXPO_ROUTER_HYDRATE__=true;"), allowed by
 * its SHA-256 (checked against the router's own text in a test).
 */
export const HYDRATION_SCRIPT_HASH = "'sha256-67fhrP0+BkBqmgGGXTtgiVO/9EQs3QruYNU/7fnRkI8='";

/**
 * The policy for pages served from their own origin that call the service at
 * `apiOrigin`:
 * - scripts: the app's own files and the router's flag, nothing inline else, no eval;
 * - styles: the app's own and inline ones, which react-native-web writes for
 *   every component (a style element and style attributes) and cannot do without;
 * - connections: the service only, and blob: for reading a file the user
 *   picked or the app rendered before it is uploaded;
 * - images: the app's own, the service's (photos, documents) and those the
 *   browser holds (a picked or annotated photo); fonts: the app's icon font;
 * - no plugins (object), no other base address, no form sent anywhere.
 * Framing (frame-ancestors) cannot be set in a page; the host sends it.
 */
export function contentSecurityPolicy(apiOrigin: string): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", HYDRATION_SCRIPT_HASH],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', apiOrigin, 'blob:'],
    ['img-src', "'self'", apiOrigin, 'blob:', 'data:'],
    ['font-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}
