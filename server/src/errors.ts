import type { ServerResponse } from 'node:http';
import { EngineUnavailableError, ProviderTimeoutError } from './engines/types.ts';

/** An error reply with a status and a French text for the user. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly french: string,
    readonly extra: Record<string, unknown> = {},
    cause?: unknown,
    /** Reply headers, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(french, { cause });
  }
}

export const badRequest = (french: string) => new HttpError(400, french);

/**
 * Runs one engine call under a time limit. The engine's own failure becomes a provider failure (502),
 * the time limit a 504; "not available here" stays a 503.
 */
export async function runEngine<T>(timeoutMs: number, call: (signal: AbortSignal) => Promise<T>, cancel?: AbortSignal): Promise<T> {
  const controller = new AbortController();
  try {
    // One promise settled by whichever comes first, the engine, the timer or the client leaving.
    return await new Promise<T>((resolve, reject) => {
      const onCancel = () => {
        clearTimeout(timer);
        controller.abort();
        reject(new HttpError(CLIENT_GONE, 'Requête abandonnée.'));
      };
      const timer = setTimeout(() => {
        cancel?.removeEventListener('abort', onCancel);
        controller.abort();
        reject(new ProviderTimeoutError('timeout'));
      }, timeoutMs);
      if (cancel?.aborted) return onCancel();
      cancel?.addEventListener('abort', onCancel, { once: true });
      call(controller.signal).then(
        (value) => {
          clearTimeout(timer);
          cancel?.removeEventListener('abort', onCancel);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          cancel?.removeEventListener('abort', onCancel);
          reject(error);
        },
      );
    });
  } catch (error) {
    if (error instanceof EngineUnavailableError) throw new HttpError(503, error.frenchMessage);
    if (error instanceof ProviderTimeoutError || isTimeout(error)) {
      throw new HttpError(504, "Le service d'analyse n'a pas répondu à temps. Réessayez dans un instant.", {}, error);
    }
    if (error instanceof HttpError) throw error;
    throw new HttpError(502, "Le service d'analyse a rencontré une erreur. Réessayez dans un instant.", {}, error);
  }
}

/** The status logged for a request whose client left before the answer (nobody receives it). */
export const CLIENT_GONE = 499;

/** Aborts when the client goes away before its reply is sent, so heavy work for it can stop. */
export function clientGone(res: ServerResponse): AbortSignal {
  const controller = new AbortController();
  res.once('close', () => {
    if (!res.writableFinished) controller.abort();
  });
  return controller.signal;
}

function isTimeout(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name ?? '';
  return /Timeout/i.test(name);
}
