import * as ImagePicker from 'expo-image-picker';
import { JPEG_QUALITY, toRawBase64 } from './imageData';
import type { PhotoSource, PickResult } from './imagePicker.types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: JPEG_QUALITY,
  base64: true,
};

/** Asks the permission for the source, then opens it for one still image as JPEG with its base64 data. */
export async function pickPhoto(source: PhotoSource): Promise<PickResult> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };

  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'canceled' };
  return { status: 'picked', photo: { uri: asset.uri, base64: asset.base64 ? toRawBase64(asset.base64) : '' } };
}
