/*
 * Prints HTML to a PDF file with expo-print, and passes that file's address to the share sheet
 * with expo-sharing.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { PdfPlatform } from './pdf.types';

export const pdfPlatform: PdfPlatform = {
  async printToFile(html) {
    const { uri } = await Print.printToFileAsync({ html, base64: false });
    return uri;
  },
  isSharingAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(uri, options) {
    await Sharing.shareAsync(uri, options);
  },
};
