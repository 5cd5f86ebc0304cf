// The bundler picks recorder.web or recorder.native by platform, and jest the phone form. This
// plain module is what type checking and plain Node see: the web form.
export { useRecorder } from './recorder.web';
export type { Recorder } from './recorder.types';
