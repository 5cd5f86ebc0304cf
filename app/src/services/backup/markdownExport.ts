// The whole journal as one readable Markdown file: a section per dream with its date, title,
// text and analysis. Not encrypted: the screen says so before writing it.
import { analysisText } from '../journal/dreamRules';
import type { Dream } from '../journal/types';
import { formatDayMonthYearTime, formatLongDate, toDate } from '../reports/dates';

// A dream's own text must not open headings or rules in the file it sits in.
const asParagraphs = (text: string) =>
  text
    .trim()
    .split(/\r?\n/)
    .map((line) => (/^\s*(#|---|===|```)/.test(line) ? `\\${line.trimStart()}` : line))
    .join('\n');

/** The analysis's own headings sit one level under the dream's. */
const nestedAnalysis = (text: string) => text.trim().replace(/^(#{1,4})(\s)/gm, '###$1$2');

function dreamSection(dream: Dream): string {
  const title = (dream.dreamTitle && dream.dreamTitle !== 'Rêve sans titre' ? dream.dreamTitle : dream.title) || 'Rêve sans titre';
  const emoji = dream.emoji || dream.dreamEmoji;
  const at = toDate(dream.date);
  const lines = [`## ${emoji ? `${emoji} ` : ''}${title.replace(/\s+/g, ' ').trim()}`, ''];
  const marks = [at ? formatLongDate(at) : 'Date inconnue'];
  if (dream.archived) marks.push('archivé');
  if (dream.isSecret) marks.push('protégé');
  lines.push(`*${marks.join(' · ')}*`, '');
  if (dream.tags?.length) lines.push(`Thèmes : ${dream.tags.join(', ')}`, '');
  lines.push('### Récit', '', dream.transcription?.trim() ? asParagraphs(dream.transcription) : '*(sans texte)*', '');
  const analysis = analysisText(dream);
  if (analysis?.trim()) lines.push('### Analyse', '', nestedAnalysis(analysis), '');
  return lines.join('\n');
}

/** The file's text, oldest dream first, as a journal reads. */
export function journalMarkdown(dreams: readonly Dream[], now = new Date()): string {
  const ordered = dreams.slice().sort((a, b) => String(a.date ?? '').localeCompare(String(b.date ?? '')));
  const head = [
    '# Journal de rêves Velmorine',
    '',
    `*Exporté le ${formatDayMonthYearTime(now)} · ${ordered.length} rêve${ordered.length > 1 ? 's' : ''}*`,
    '',
  ].join('\n');
  return [head, ...ordered.map(dreamSection)].join('\n---\n\n');
}
