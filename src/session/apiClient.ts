import type * as Axios from 'axios';

import { API_URL, APP_BUILD, IDEMPOTENCY_KEYS, UPDATE_DOWNLOAD_URL, isWebAddress } from '@/config';
import { obj, readErrorBody } from '@/service/records';
import { ApiError, type ErrorBody } from '@/session/ApiError';
import { clearAllIfToken, getUsableToken } from '@/session/sessionStore';
import { markUpdateRequired } from '@/session/updateNotice';
import type * as WriteKeys from '@/session/writeKeys';

type AxiosInstance = Axios.AxiosInstance;
type AxiosRequestConfig = Axios.AxiosRequestConfig;

const DEFAULT_TIMEOUT_MS = 15000;
/** Uploads (multipart bodies): long enough for 20 MB on a slow mobile link. */
const UPLOAD_TIMEOUT_MS = 120000;

export type RequestOptions = {
  params?: Record<string, string | number>;
  headers?: Record<string, string>;
  timeout?: number;
  /** Statuses that count as success for this call; 200-299 otherwise. */
  acceptStatus?: (status: number) => boolean;
  /** The bearer token of this call in place of the stored one (ending a given session). */
  bearer?: string;
  /** Share of the request body sent so far, 0 to 1, as the upload goes. */
  onUploadProgress?: (sent: number) => void;
  /**
   * A write of the user's work that the service may be asked again: it
   * carries an Idempotency-Key, the one of its first try when it is sent
   * again after a failure.
   */
  idempotent?: boolean;
  /**
   * For a multipart body, which cannot be compared: what makes this upload
   * the same one when it is sent again (its title and file), so that it
   * carries the same Idempotency-Key.
   */
  sameUploadAs?: string;
};

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export type ApiReply<T> = {
  status: number;
  data: T;
  /** The reply's entity tag, when it carries one (on the web, when the service exposes it). */
  etag?: string;
};

// Marks a call that carries its own token, so the request step leaves it be;
// removed before the request leaves.
const OWN_BEARER = 'X-Kavrano-Own-Bearer';

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The library's own test, without the library: it may not be loaded yet. */
function isAxiosError(error: unknown): error is Axios.AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function createInstance({ create }: typeof Axios): AxiosInstance {
  const instance = create({
    baseURL: API_URL,
    timeout: DEFAULT_TIMEOUT_MS,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'ngrok-skip-browser-warning': 'true',
      'X-App-Build': String(APP_BUILD),
    },
  });

  // The store is read for every request, so a sign-in or a 401 takes effect on
  // the very next call without the client holding a copy of the token.
  instance.interceptors.request.use(async (config) => {
    if (!config.headers.has(OWN_BEARER)) {
      const token = await getUsableToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
    }
    config.headers.delete(OWN_BEARER);
    if (isFormData(config.data)) {
      // With a JSON content type axios would flatten the form into JSON; the
      // HTTP layer (browser, phone or Node) writes the boundary itself.
      config.headers.setContentType('multipart/form-data');
    }
    return config;
  });

  instance.interceptors.response.use(undefined, async (error: unknown) => {
    const reply = isAxiosError(error) ? error.response : undefined;
    // Read like any other record: a member of the wrong type (an `errors` entry
    // that is no list of texts) is dropped rather than crashing the screen.
    const body = obj(reply?.data) ? readErrorBody(reply?.data) : undefined;
    if (reply?.status === 401) {
      // Erase the stored session only; what is on screen stays until the next start.
      // A reply to a request sent before a newer sign-in must not erase that session.
      try {
        await clearAllIfToken(sentToken(error));
      } catch {
        // The caller still gets the 401 below.
      }
    }
    if (reply?.status === 426) {
      // Only a web address can be opened by the Download button.
      const named = body?.download_url;
      markUpdateRequired(named && isWebAddress(named) ? named : UPDATE_DOWNLOAD_URL);
    }
    throw toApiError(error, reply?.status, body);
  });

  return instance;
}

/** The bearer token a failed request carried, or null when it carried none. */
function sentToken(error: unknown): string | null {
  const header = isAxiosError(error) ? error.config?.headers?.get('Authorization') : undefined;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

function toApiError(error: unknown, status: number | undefined, body: ErrorBody | undefined): ApiError {
  if (error instanceof ApiError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = isAxiosError(error) ? error.code : undefined;
  return new ApiError(message, { status, body, code });
}

/** A caller's own time-out, else the upload one for a multipart body, else the default. */
export function requestTimeout(body: unknown, own: number | undefined): number {
  return own ?? (isFormData(body) ? UPLOAD_TIMEOUT_MS : DEFAULT_TIMEOUT_MS);
}

type Client = { instance: AxiosInstance; AxiosHeaders: typeof Axios.AxiosHeaders; keys: typeof WriteKeys };

function progressOf(report: RequestOptions['onUploadProgress']): AxiosRequestConfig['onUploadProgress'] {
  if (!report) return undefined;
  return ({ loaded, total }) => {
    if (total && total > 0) report(Math.min(1, loaded / total));
  };
}

let loading: Promise<Client> | null = null;

// The library (about 80 KB) and the writes' keys are fetched with the first
// request, not with the first page; a fetch that fails (offline) is asked
// again by the next request.
function client(): Promise<Client> {
  loading ??= Promise.all([import('axios'), import('@/session/writeKeys')]).then(
    ([axios, keys]) => ({ instance: createInstance(axios), AxiosHeaders: axios.AxiosHeaders, keys }),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** What makes a write the same request when it is sent again: method, address, query and body. */
function writeIdentity(config: AxiosRequestConfig, opts: RequestOptions | undefined): string | null {
  const body = isFormData(config.data) ? opts?.sameUploadAs : JSON.stringify(config.data ?? null);
  return body === undefined ? null : JSON.stringify([config.method, config.url, opts?.params ?? {}, body]);
}

async function send<T>(config: AxiosRequestConfig, opts: RequestOptions | undefined): Promise<ApiReply<T>> {
  const identity = IDEMPOTENCY_KEYS && opts?.idempotent ? writeIdentity(config, opts) : undefined;
  try {
    const { instance, AxiosHeaders, keys } = await client();
    const key = identity === undefined ? undefined : keys.writeKey(identity);
    const headers = new AxiosHeaders();
    for (const [name, value] of Object.entries(opts?.headers ?? {})) headers.set(name, value);
    if (opts?.bearer !== undefined) headers.set('Authorization', `Bearer ${opts.bearer}`).set(OWN_BEARER, '1');
    // A structured-field string, quoted, as the header's draft writes it.
    if (key !== undefined) headers.set(IDEMPOTENCY_KEY_HEADER, `"${key}"`);
    const reply = await instance.request<T>({
      ...config,
      params: opts?.params,
      headers,
      timeout: requestTimeout(config.data, opts?.timeout),
      validateStatus: opts?.acceptStatus ?? ((status) => status >= 200 && status < 300),
      onUploadProgress: progressOf(opts?.onUploadProgress),
    });
    if (identity !== undefined && key !== undefined) keys.writeSucceeded(identity, key);
    const etag: unknown = reply.headers?.etag;
    return { status: reply.status, data: reply.data, ...(typeof etag === 'string' && etag !== '' ? { etag } : {}) };
  } catch (error) {
    // Failures before a request leaves (e.g. the store refusing a read) are ApiErrors too.
    throw toApiError(error, undefined, undefined);
  }
}

/** Drops the keys of the writes still pending (they belong to one session), e.g. at sign-out. */
export function forgetPendingWrites(): void {
  void loading?.then(
    ({ keys }) => keys.forgetPendingWrites(),
    () => {},
  );
}

export const apiClient = {
  get<T = unknown>(path: string, opts?: RequestOptions): Promise<ApiReply<T>> {
    return send<T>({ method: 'GET', url: path }, opts);
  },
  post<T = unknown>(path: string, body?: unknown, opts?: RequestOptions): Promise<ApiReply<T>> {
    return send<T>({ method: 'POST', url: path, data: body }, opts);
  },
  patch<T = unknown>(path: string, body?: unknown, opts?: RequestOptions): Promise<ApiReply<T>> {
    return send<T>({ method: 'PATCH', url: path, data: body }, opts);
  },
  delete<T = unknown>(path: string, opts?: RequestOptions): Promise<ApiReply<T>> {
    return send<T>({ method: 'DELETE', url: path }, opts);
  },
};
