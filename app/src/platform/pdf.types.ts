export interface PdfShareOptions {
  mimeType: string;
  dialogTitle: string;
  UTI: string;
}

/** Printing an HTML report to a PDF file, and handing that file on. */
export interface PdfPlatform {
  /**
   * Prints the HTML to a PDF file and answers its address (a file, never base64 text). Where
   * the platform cannot print (the web), `layout` gives the PDF bytes instead; the reports own
   * that layout.
   */
  printToFile(html: string, options: { title: string; layout?: () => Promise<ArrayBuffer> }): Promise<string>;
  /** Whether a share sheet (or, on the web, a download) can take the file. */
  isSharingAvailable(): Promise<boolean>;
  shareFile(uri: string, options: PdfShareOptions): Promise<void>;
}
