export interface FileLookup {
  exists: boolean;
  /** Size in bytes when the platform knows it. */
  size?: number;
}

/** The few file operations the app needs on recordings. */
export interface FileService {
  lookup(uri: string): Promise<FileLookup>;
  readBase64(uri: string): Promise<string>;
  /** Deletes the file; a file already gone is not a failure. */
  deleteFile(uri: string): Promise<void>;
}
