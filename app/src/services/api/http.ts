/**
 * The small HTTP client every backend call goes through: JSON in, JSON or raw bytes out, and
 * a time limit enforced by aborting the request so a silent server can't hold a screen.
 */

/** What the server answered when a call failed: the status and the parsed body (or its text). */
export interface HttpErrorResponse {
  status: number;
  data: unknown;
}

/**
 * A failed request. `response` is null when nothing came back (no network, time limit
 * reached), so the caller can tell a refusal from a silence.
 */
export class HttpError extends Error {
  readonly response: HttpErrorResponse | null;
  readonly timedOut: boolean;
  constructor(message: string, response: HttpErrorResponse | null, timedOut = false) {
    super(message);
    this.name = 'HttpError';
    this.response = response;
    this.timedOut = timedOut;
  }
}

/** True when the request never got a reply: no network, a refused connection or the time limit. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof HttpError && error.response === null;
}

/** The line added to a failure when the server could not be reached at all. */
export const UNREACHABLE_LINE = 'Serveur injoignable : vérifiez votre connexion. Votre rêve est conservé.';

export interface RequestOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Serialised as JSON. */
  body?: unknown;
  /** Milliseconds; absent means no limit. */
  timeoutMs?: number;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends the request and reads the reply with `readBody`, all under one time limit: a reply
 * that stalls halfway through its body is cut just like one that never starts.
 */
async function request<T>(
  url: string,
  options: RequestOptions,
  readBody: (response: Response) => Promise<T>,
  anyStatus = false,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeoutMs === undefined
      ? null
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs);
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: controller.signal,
    });
    if (!response.ok && !anyStatus) {
      const data = parseBody(await response.text());
      throw new HttpError(`Request failed with status code ${response.status}`, { status: response.status, data });
    }
    return await readBody(response);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timedOut) throw new HttpError(`Timeout of ${options.timeoutMs}ms exceeded`, null, true);
    throw new HttpError(error instanceof Error ? error.message : String(error), null);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** A JSON reply; a 2xx reply whose body is not a JSON object is a failure too. */
export function requestJson<T>(url: string, options: RequestOptions = {}): Promise<T> {
  return request(url, options, async (response) => {
    const data = parseBody(await response.text());
    if (data === null || typeof data !== 'object') {
      throw new HttpError('Invalid JSON reply', { status: response.status, data });
    }
    return data as T;
  });
}

/** The reply's body as raw bytes (audio). */
export function requestBytes(url: string, options: RequestOptions = {}): Promise<Uint8Array> {
  return request(url, options, async (response) => new Uint8Array(await response.arrayBuffer()));
}

/** The status and parsed body whatever the status; fails only when no reply came back. */
export function exchangeJson(url: string, options: RequestOptions = {}): Promise<HttpErrorResponse> {
  return request(url, options, async (response) => ({ status: response.status, data: parseBody(await response.text()) }), true);
}
