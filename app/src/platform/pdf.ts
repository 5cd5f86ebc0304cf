// The bundler picks pdf.web or pdf.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node (benchmarks, scripts) see: the web form.
export { pdfPlatform } from './pdf.web';
export type { PdfPlatform, PdfShareOptions } from './pdf.types';
