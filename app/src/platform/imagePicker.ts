// The bundler picks imagePicker.web or imagePicker.native by platform. This plain module is what jest and
// type checking see, and it always names the phone form.
export { pickPhoto } from './imagePicker.native';
export type { PhotoSource, PickedPhoto, PickResult } from './imagePicker.types';
