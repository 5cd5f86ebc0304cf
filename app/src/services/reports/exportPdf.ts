// The PDF export procedure shared by the card, the detail screen and the deep chat.
import { pdfPlatform } from '../../platform/pdf';
import { log } from '../../platform/log';

export const PDF_ERROR_ALERT = {
  type: 'error' as const,
  title: 'Erreur',
  message: 'Impossible de générer le PDF',
  confirmText: 'OK',
};

/**
 * Prints the report and hands the file to the share sheet (a download on the web). Answers
 * whether it was shared; without a share sheet it ends quietly. Failures are thrown.
 */
export async function exportPdfReport(html: string, title: string): Promise<boolean> {
  const dialogTitle = `Rapport: ${title}`;
  const uri = await pdfPlatform.printToFile(html, {
    title: dialogTitle,
    // Only the web lays the report out itself; the layout engine loads on the first export.
    layout: async () => (await import('./pdfText')).htmlToPdfBytes(html, dialogTitle),
  });
  if (!(await pdfPlatform.isSharingAvailable())) return false;
  await pdfPlatform.shareFile(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle });
  return true;
}

export interface ExportPdfSteps {
  /** The report's HTML; it may wait for the report code, which the first screen goes without. */
  buildHtml: () => string | Promise<string>;
  title: string;
  /** Told when the export starts and ends, for callers that keep their own busy state. */
  setExporting?: (exporting: boolean) => void;
  /** Runs after a successful export (the card closes its share dialog here). */
  onDone?: () => void;
  /** Runs on failure, after the log line. */
  onError?: (error: unknown) => void;
  /** The failure line; the card writes it without the emoji. */
  errorLine?: string;
}

/** One export, start to end: exporting is set for its whole duration and always cleared. */
export async function handleExportPdf(steps: ExportPdfSteps): Promise<void> {
  steps.setExporting?.(true);
  try {
    await exportPdfReport(await steps.buildHtml(), steps.title);
    steps.onDone?.();
  } catch (error) {
    log.error(steps.errorLine ?? '❌ Erreur export PDF:', error);
    steps.onError?.(error);
  } finally {
    steps.setExporting?.(false);
  }
}
