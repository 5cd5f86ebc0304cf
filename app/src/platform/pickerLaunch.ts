import * as ImagePicker from 'expo-image-picker';
import { JPEG_QUALITY, toRawBase64 } from './imageData';
import type { PhotoSource, PickedPhoto } from './imagePicker.types';

// One still image, unedited, as JPEG with its base64 data; shared by the phone and browser forms.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: JPEG_QUALITY,
  base64: true,
};

/** Opens the camera or the library; the chosen image, or null when the user cancelled. */
export async function launchPicker(source: PhotoSource): Promise<PickedPhoto | null> {
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, base64: asset.base64 ? toRawBase64(asset.base64) : '' };
}
