import type { PdfPlatform } from './pdf.types';

// The browser can neither print to a file nor (on desktops) share one: the caller's layout gives
// the PDF bytes, and the "share" step downloads them.
const fileNames = new Map<string, string>();

/** "Rapport: Le couloir" → "Rapport - Le couloir.pdf", safe for every file system. */
export function pdfFileName(title: string): string {
  const cleaned = title
    .replace(/:/g, ' -')
    .replace(/[\\/*?"<>|\u0000-\u001f]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 120);
  return `${cleaned || 'Rapport'}.pdf`;
}

export const pdfPlatform: PdfPlatform = {
  async printToFile(_html, { title, layout }) {
    if (!layout) throw new Error('Aucune mise en page PDF pour le navigateur');
    const bytes = await layout();
    const uri = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    fileNames.set(uri, pdfFileName(title));
    return uri;
  },
  async isSharingAvailable() {
    return typeof document !== 'undefined';
  },
  async shareFile(uri, { dialogTitle }) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = fileNames.get(uri) ?? pdfFileName(dialogTitle);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    fileNames.delete(uri);
    // The download has started from the address; free the bytes once the browser has them.
    setTimeout(() => URL.revokeObjectURL(uri), 60_000);
  },
};
