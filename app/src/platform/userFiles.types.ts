/** Files the user keeps outside the app: a backup or an export written out, a backup picked back in. */
export interface PickedFile {
  name: string;
  text: string;
}

export interface UserFiles {
  /**
   * Hands a text file to the user: a download in a browser, the share sheet on phones (to save
   * it where they choose). Resolves once handed over.
   */
  saveTextFile(name: string, text: string, mimeType: string): Promise<void>;
  /** Lets the user pick one file and reads it as text; null when they cancel. */
  pickTextFile(accept: readonly string[]): Promise<PickedFile | null>;
}
