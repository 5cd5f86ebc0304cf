// Resolved per platform by the bundler (imagePicker.web.ts / imagePicker.native.ts); jest and type
// checking take the phone form.
export { pickPhoto } from './imagePicker.native';
export type { PhotoSource, PickedPhoto, PickResult } from './imagePicker.types';
