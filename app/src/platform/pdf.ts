// Resolved per platform by the bundler (pdf.web.ts / pdf.native.ts); this file serves type
// checking and any runtime without a platform suffix.
export { pdfPlatform } from './pdf.web';
export type { PdfPlatform, PdfShareOptions } from './pdf.types';
