// The bundler picks serviceWorker.web or serviceWorker.native by platform, and jest the phone form.
// This plain module is what type checking and plain Node see: the web form.
export { serviceWorker } from './serviceWorker.web';
export type { ServiceWorkerControl } from './serviceWorker.types';
