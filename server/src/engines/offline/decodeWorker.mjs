// Entry of the photo decoding thread: workers do not inherit the parent's TypeScript loader.
import { register } from 'tsx/esm/api';

register();
await import('./decodeThread.ts');
