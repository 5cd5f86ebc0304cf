export type PhotoSource = 'camera' | 'library';

export interface PickedPhoto {
  /** Where the image can be shown from. */
  uri: string;
  /** JPEG data as raw base64 (no data-address prefix). */
  base64: string;
}

export type PickResult = { status: 'picked'; photo: PickedPhoto } | { status: 'canceled' } | { status: 'denied' };
