import React, { useEffect, useState } from 'react';
import { subscribeCodePrompt, type CodeRequest } from '../platform/codePrompt';
import { onDemand } from './onDemand';

// The form comes the first time a request does.
const CodeForm = onDemand(
  () => import('./AppCodeForm'),
  () => true,
);
/**
 * The browser's code prompt, drawn like the app's alert dialogs. Mounted once at the root; it
 * answers the requests the web authentication layer posts (choose a code, or enter it).
 */
export default function AppCodeDialog() {
  const [request, setRequest] = useState<CodeRequest | null>(null);
  useEffect(() => subscribeCodePrompt(setRequest), []);
  if (!request) return null;
  // Keyed by request, so each opening starts with empty fields.
  return <CodeForm key={requestKey(request)} request={request} />;
}

const keys = new WeakMap<CodeRequest, number>();
let nextKey = 1;
function requestKey(request: CodeRequest): number {
  if (!keys.has(request)) keys.set(request, nextKey++);
  return keys.get(request)!;
}
