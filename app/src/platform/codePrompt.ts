// The browser asks for its app code in a dialog drawn by the app (components/AppCodeDialog),
// which subscribes here; the web authentication layer posts requests and awaits their answer.

export type CheckOutcome = { ok: true } | { ok: false; message: string };

export type CodeRequest =
  | {
      kind: 'create';
      /** Resolves with the chosen code, or null when the user cancelled. */
      resolve: (code: string | null) => void;
    }
  | {
      kind: 'unlock';
      message: string;
      /** Checks one code; the dialog stays open on a wrong one and shows the message. */
      check: (code: string) => Promise<CheckOutcome>;
      /** A message to show as soon as the dialog opens (a pause still running). */
      initialMessage: () => string | null;
      resolve: (verified: boolean) => void;
    };

type Listener = (request: CodeRequest | null) => void;

let current: CodeRequest | null = null;
const listeners = new Set<Listener>();

function publish(request: CodeRequest | null) {
  current = request;
  listeners.forEach((listener) => listener(request));
}

export function subscribeCodePrompt(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

function post(request: CodeRequest) {
  // An earlier request still open is answered as cancelled: one dialog at a time.
  if (current) finish(current, null);
  publish(request);
}

/** Asks the user to choose a code (typed twice); null when cancelled. */
export function askNewCode(): Promise<string | null> {
  return new Promise((resolve) => post({ kind: 'create', resolve }));
}

/** Asks for the code until `check` accepts one (true) or the user cancels (false). */
export function askCodeToUnlock(request: Omit<Extract<CodeRequest, { kind: 'unlock' }>, 'kind' | 'resolve'>): Promise<boolean> {
  return new Promise((resolve) => post({ kind: 'unlock', ...request, resolve }));
}

function finish(request: CodeRequest, value: string | boolean | null) {
  if (current === request) publish(null);
  if (request.kind === 'create') request.resolve(typeof value === 'string' ? value : null);
  else request.resolve(value === true);
}

/** Called by the dialog when the user is done with a request. */
export function answerCode(request: CodeRequest, value: string | boolean | null): void {
  finish(request, value);
}
