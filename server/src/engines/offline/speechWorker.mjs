// Entry of a speech thread: workers do not inherit the parent's TypeScript loader, so it registers
// its own before loading the thread's code.
import { register } from 'tsx/esm/api';

register();
await import('./speechThread.ts');
