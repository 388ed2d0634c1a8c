// App settings. Expo inlines only `process.env.EXPO_PUBLIC_X` written out in
// full, so every variable is read by its literal name.

/** The only version information the app sends; the service answers 426 once it drops this build. */
export const APP_BUILD = 2;

const DEFAULT_API_URL = 'http://127.0.0.1:4000/api';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

interface UrlParts {
  scheme: string;
  host: string;
  origin: string;
}

// The HTTP layer (a browser, OkHttp, NSURL) reads "\" as "/" and drops tabs
// and newlines, so a URL holding any of these could name another host than
// the one read here: such a URL is no URL at all.
const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f]/;

const MAX_PORT = 65535;
const NAME_LABEL = /^[a-z0-9]([a-z0-9_-]*[a-z0-9])?$/;

function isIpv6(bracketed: string): boolean {
  if (!bracketed.startsWith('[') || !bracketed.endsWith(']')) return false;
  const halves = bracketed.slice(1, -1).split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  if (!groups.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return false;
  return halves.length === 2 ? groups.length <= 7 : groups.length === 8;
}

// A browser reads a part with a leading zero as octal ("010" is 8) and one
// starting "0x" as hexadecimal; only plain decimal parts read the same everywhere.
const IPV4_PART = /^(0|[1-9]\d{0,2})$/;
const NUMBER_LABEL = /^(\d+|0x[0-9a-f]*)$/;

/**
 * A host the HTTP layer reads as this same host: a name of letters, digits
 * and hyphens, an IPv4 address of four decimal parts up to 255 without
 * leading zeros, or a bracketed IPv6 address. A name whose last label is a
 * number is read as an IPv4 address ("127.0.0.999" is none), so it must be a
 * whole one.
 */
function isHost(host: string): boolean {
  if (host.startsWith('[')) return isIpv6(host);
  const labels = host.split('.');
  if (NUMBER_LABEL.test(labels[labels.length - 1])) {
    return labels.length === 4 && labels.every((part) => IPV4_PART.test(part) && Number(part) <= 255);
  }
  return host.length <= 253 && labels.every((label) => label.length <= 63 && NAME_LABEL.test(label));
}

/**
 * Scheme, host and origin of an absolute http(s)-style address. React
 * Native's URL class does not implement hostname/origin, so parse by hand.
 * An address with user info ("user@host") is none: it lets a link read as
 * one host ("https://bank.example@evil.example") and lead to another.
 */
export function parseUrl(url: string): UrlParts | null {
  if (AMBIGUOUS.test(url)) return null;
  const m = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]+\]|[^:/?#@]*)(?::(\d+))?(?:[/?#]|$)/i.exec(url);
  if (!m || !m[2]) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  // What no HTTP layer can connect to is no address at all.
  // A port with a leading zero ("010") is read as 10 by a browser: one way of writing it only.
  if (!isHost(host) || (m[3] !== undefined && (Number(m[3]) > MAX_PORT || /^0\d/.test(m[3])))) return null;
  return { scheme, host, origin: `${scheme}://${host}${m[3] === undefined ? '' : `:${m[3]}`}` };
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The bearer token travels with every request, so a base URL that would send
 * it in the clear is refused outright: HTTPS, or plain HTTP to this machine only.
 */
export function checkApiUrl(url: string): string {
  const parts = parseUrl(url);
  if (!parts) throw new Error(`EXPO_PUBLIC_API_URL is not an absolute URL: ${url}`);
  // Every path is added after the base; after a "#" it would never reach the service.
  if (url.includes('#')) throw new Error(`EXPO_PUBLIC_API_URL must not hold a fragment (#): ${url}`);
  const secure = parts.scheme === 'https' || (parts.scheme === 'http' && isLoopbackHost(parts.host));
  if (!secure) {
    throw new Error(`EXPO_PUBLIC_API_URL must use https (plain http only for a loopback host): ${url}`);
  }
  return url.replace(/\/+$/, '');
}

/** Service base URL, ending in `/api`; every operation path is relative to it. */
export const API_URL = checkApiUrl(setting(process.env.EXPO_PUBLIC_API_URL, DEFAULT_API_URL));

/** An http(s) address whose host reads the same everywhere. */
export function isWebAddress(url: string): boolean {
  const scheme = parseUrl(url)?.scheme;
  return scheme === 'https' || scheme === 'http';
}

const API_ORIGIN = parseUrl(API_URL)?.origin ?? API_URL;
const downloadSetting = setting(process.env.EXPO_PUBLIC_UPDATE_DOWNLOAD_URL, API_ORIGIN);

/**
 * Where a newer build can be downloaded when a 426 reply names none: the
 * service's web origin. A setting that is no web address would leave the
 * Download button dead, so it gives way to the origin too.
 */
export const UPDATE_DOWNLOAD_URL = isWebAddress(downloadSetting) ? downloadSetting : API_ORIGIN;

/** A yes/no setting: 0, false, off or no turn it off, 1, true, on or yes on; anything else leaves the default. */
export function flagSetting(value: string | undefined, fallback: boolean): boolean {
  const word = value?.trim().toLowerCase() ?? '';
  if (['0', 'false', 'off', 'no'].includes(word)) return false;
  if (['1', 'true', 'on', 'yes'].includes(word)) return true;
  return fallback;
}

/**
 * Whether every write carries an `Idempotency-Key`, so that the service can
 * tell a write sent again after a lost reply from a new one. On by default;
 * a service whose CORS rules refuse unknown headers needs it off for the web build.
 */
export const IDEMPOTENCY_KEYS = flagSetting(process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS, true);

/** Google OAuth web client id handed to Google Sign-In. */
export const GOOGLE_WEB_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');

/** Project id at the push service, needed to issue the device push token. */
export const PUSH_PROJECT_ID = setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '');

/** Support address of the advocate's profile screen. */
export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@kavrano.app');

/** Scheme and host of WhatsApp's click-to-chat link; the app adds only the path. */
export const WHATSAPP_ORIGIN = setting(process.env.EXPO_PUBLIC_WHATSAPP_ORIGIN, 'https://wa.me').replace(/\/+$/, '');
