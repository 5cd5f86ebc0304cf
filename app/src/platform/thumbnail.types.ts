export interface ThumbnailSource {
  /** Where the picked image can be shown from now. */
  uri: string;
  /** Its JPEG data as raw base64. */
  base64: string;
}
