export { getProShareContent } from './shareText';
export { generatePdfHtml, generateEnrichedPdfHtml, keptMessages, OPENING_MESSAGE, REPORT_TITLE } from './pdfHtml';
export { analysisToHtml, messageToHtml, escapeHtml } from './convert';
export { engineBadge, shareEngineLabel, cleanTags, REFLECTION_QUESTIONS } from './labels';
export type { ReportDream, DetailReportValues, ExplorationReportValues, ReportMessage } from './types';
export { exportPdfReport, handleExportPdf, PDF_ERROR_ALERT } from './exportPdf';
export type { ExportPdfSteps } from './exportPdf';
