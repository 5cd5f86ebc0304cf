import * as ImagePicker from 'expo-image-picker';
import type { PhotoSource, PickResult } from './imagePicker.types';
import { launchPicker } from './pickerLaunch';

/** Asks the permission for the source, then opens it for one still image as JPEG with its base64 data. */
export async function pickPhoto(source: PhotoSource): Promise<PickResult> {
  const permission =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };

  const photo = await launchPicker(source);
  return photo ? { status: 'picked', photo } : { status: 'canceled' };
}

/** Everything is in the phone's bundle already. */
export async function preparePicker(): Promise<void> {}
