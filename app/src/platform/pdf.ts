// The bundler picks pdf.web or pdf.native by platform. This plain module is what jest and
// type checking see, and it always names the phone form.
export { pdfPlatform } from './pdf.native';
export type { PdfPlatform, PdfShareOptions } from './pdf.types';
