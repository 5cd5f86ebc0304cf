/*
 * Builds the text for sharing one dream as a list of lines joined by newlines. Helpers supply the
 * date, engine, story, analysis and tags, with fallback wording where the dream has none.
 */
import { formatLongDate, toDate } from './dates';
import { capitalize, cleanTags, dreamAnalysisText, shareEngineLabel, storyText } from './labels';
import type { ReportDream } from './types';

const HEAVY_RULE = '━'.repeat(28);

/** The plain share text of one dream, sent through the share sheet from its card. */
export function getProShareContent(dream: ReportDream): string {
  const date = toDate(dream.date);
  const tags = cleanTags(dream.tags);
  const lines = [
    '🌙 VELMORINE - RAPPORT DE RÊVE',
    HEAVY_RULE,
    '',
    `📅 ${date ? formatLongDate(date) : 'Date inconnue'}`,
    `🎯 Analyse: ${shareEngineLabel(dream.modelUsed)}`,
    '',
    '📝 RÉCIT DU RÊVE',
    '─'.repeat(16),
    storyText(dream.transcription),
    '',
    '🧠 ANALYSE SCIENTIFIQUE',
    '─'.repeat(23),
    dreamAnalysisText(dream.analysis, true),
    '',
  ];
  // When cleaning leaves no tags, the heading is left out along with the list.
  if (tags.length > 0) {
    lines.push('🏷️ THÈMES DÉTECTÉS', '─'.repeat(17), ...tags.map((tag) => `• ${capitalize(tag)}`), '');
  }
  lines.push(HEAVY_RULE, 'Analysé avec Velmorine');
  return lines.join('\n');
}
