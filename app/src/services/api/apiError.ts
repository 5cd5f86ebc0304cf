// A backend call's failure, and the message a screen shows for it. Apart from the calls
// themselves, which come with the first step that needs the backend.
import type { TokenError } from './apiConfig';
import { UNREACHABLE_LINE } from './http';

/**
 * A call's failure: `message` is the French text to show. `tokenError` is set when the
 * backend refused the request (token, version, usage limit), for screens that act on it.
 */
export class ApiError extends Error {
  readonly tokenError: TokenError | null;
  readonly status: number | null;
  /** No reply came back: the server could not be reached. */
  readonly unreachable: boolean;
  /** The server's own French explanation, when the call's message does not carry it. */
  readonly reason: string | null;
  constructor(
    message: string,
    tokenError: TokenError | null = null,
    status: number | null = null,
    { unreachable = false, reason = null }: { unreachable?: boolean; reason?: string | null } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.tokenError = tokenError;
    this.status = status;
    this.unreachable = unreachable;
    this.reason = reason;
  }
}

/**
 * A screen's failure message for a backend call, with the line saying that the server could
 * not be reached when no reply came back; a server's reply keeps the message as it is.
 */
export function failureMessage(message: string, error: unknown): string {
  return error instanceof ApiError && error.unreachable ? `${message}\n${UNREACHABLE_LINE}` : message;
}
