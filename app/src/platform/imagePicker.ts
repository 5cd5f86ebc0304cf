// The bundler picks imagePicker.web or imagePicker.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node (benchmarks, scripts) see: the web form.
export { pickPhoto, preparePicker } from './imagePicker.web';
export type { PhotoSource, PickedPhoto, PickResult } from './imagePicker.types';
