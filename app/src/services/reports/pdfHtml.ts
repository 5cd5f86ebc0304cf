// The three PDF reports as HTML documents: printed to a file on phones, and laid out as a
// text PDF by our web layer. Every inserted text goes through escapeHtml first.
import { analysisToHtml, escapeHtml, messageToHtml } from './convert';
import { formatDayMonthYearTime, formatLongDate, formatShortDate, formatTime, toDate } from './dates';
import { ANALYSIS_UNAVAILABLE, REFLECTION_QUESTIONS, cleanTags, dreamAnalysisText, engineBadge, storyText } from './labels';
import { CONFIG } from '../../config';
import type { DetailReportValues, ExplorationReportValues, ReportDream } from './types';

export const REPORT_TITLE = 'Rapport de rêve - Velmorine';
/**
 * keptMessages recognises the opening line by exact equality with this text. A chat stored with
 * any other wording, even one different space, keeps its opening line in the report.
 */
export const OPENING_MESSAGE = 'Explorons ensemble votre rêve en profondeur. Quelle dimension souhaitez-vous approfondir ?';

/**
 * Written into the head of every report, so the document needs no outside stylesheet. The class
 * names are the ones the builders below put on their elements; rename them in both places.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; padding: 24px; background: #0c0e27; color: #ffffff;
    font-family: -apple-system, 'Helvetica Neue', Helvetica, Arial, sans-serif; line-height: 1.6; }
  .container { max-width: 800px; margin: 0 auto; background: #0f1130; border-radius: 20px; padding: 32px; }
  .header { text-align: center; padding-bottom: 20px; margin-bottom: 24px; }
  .logo { font-size: 28px; font-weight: 700; color: #D2B14C; padding-bottom: 12px; border-bottom: 2px solid #D2B14C; }
  .dream-title { font-size: 22px; color: #00FFB0; margin: 16px 0 4px; }
  .subtitle { font-size: 14px; color: #A0B4D4; margin-top: 8px; }
  .meta { display: flex; justify-content: space-between; align-items: center; margin-bottom: 24px; gap: 16px; }
  .meta-label { font-size: 12px; color: #A0B4D4; }
  .meta-value { font-size: 14px; color: #ffffff; }
  .badge { display: inline-block; padding: 6px 12px; border-radius: 12px; color: #ffffff; font-size: 12px; font-weight: 600; }
  .section { margin-bottom: 24px; }
  .section-title { font-size: 18px; color: #D2B14C; margin: 0 0 12px; }
  .section-content { background: #1a1f3a; color: #d8deea; border-radius: 12px; padding: 16px; font-size: 14px; }
  .section-content h3 { color: #D2B14C; font-size: 16px; margin: 12px 0 6px; }
  .section-content h4 { color: #A0B4D4; font-size: 15px; margin: 10px 0 4px; }
  .section-content hr { border: none; border-top: 1px solid rgba(160, 180, 212, 0.3); margin: 12px 0; }
  .section-content strong { color: #ffffff; }
  .tags { display: flex; flex-wrap: wrap; gap: 8px; }
  .tag { color: #D2B14C; background: rgba(210, 177, 76, 0.15); border: 1px solid rgba(210, 177, 76, 0.4);
    border-radius: 12px; padding: 4px 12px; font-size: 13px; }
  .message { border-radius: 10px; padding: 12px 14px; margin-bottom: 12px; }
  .message.user { border-left: 3px solid #00FFB0; background: rgba(0, 255, 176, 0.06); }
  .message.assistant { border-left: 3px solid #D2B14C; background: rgba(210, 177, 76, 0.06); }
  .message-label { font-size: 12px; font-weight: 700; color: #A0B4D4; margin-bottom: 6px; }
  .questions p { margin: 6px 0; }
  .footer { text-align: center; font-size: 12px; color: #A0B4D4; margin-top: 32px; }
  .footer a { color: #00FFB0; }
  .small { font-size: 10px; }
`;

/**
 * Both fields are HTML and go into the page as they are, so whoever fills a Block escapes the
 * inserted text first.
 */
interface Block {
  title: string;
  body: string;
}

const section = ({ title, body }: Block) => `<div class="section"><h2 class="section-title">${title}</h2>${body}</div>`;

const content = (html: string) => `<div class="section-content">${html}</div>`;

/**
 * Escaping comes before the line breaks are added, or the <br/> tags would be escaped too: "a <
 * b\nc" becomes "a &lt; b<br/>c". Unlike analysisToHtml it applies no bold or heading rules, so
 * asterisks in a story stay visible.
 */
const textBody = (text: string) => content(`<p>${escapeHtml(text).replace(/\n/g, '<br/>')}</p>`);

/**
 * The value is not escaped here; callers pass only formatted dates and counts made in this module.
 */
const metaItem = (label: string, value: string) =>
  `<div class="meta-item"><div class="meta-label">${label}</div><div class="meta-value">${value}</div></div>`;

/**
 * An engine that engineBadge does not recognise still gets a badge, reading "Non analysé". The
 * colour goes unescaped into the style attribute because it comes from the fixed values in
 * engineBadge, not from the dream.
 */
const badgeHtml = (modelUsed: unknown) => {
  const badge = engineBadge(modelUsed);
  return `<div class="meta-item"><span class="badge" style="background: ${badge.color}">${escapeHtml(badge.label)}</span></div>`;
};

/**
 * Callers check for an empty list first; without that the heading would stand over nothing.
 */
const tagsSection = (tags: string[]) =>
  section({
    title: '🏷️ Thèmes détectés',
    body: `<div class="tags">${tags.map((tag) => `<span class="tag">${escapeHtml(tag)}</span>`).join('')}</div>`,
  });

const questionsSection = () =>
  section({
    title: '🔮 Questions de réflexion',
    body: content(`<div class="questions">${REFLECTION_QUESTIONS.map((q) => `<p>• ${escapeHtml(q)}</p>`).join('')}</div>`),
  });

/**
 * Closes the detail and exploration reports. The card report writes its own footer, which can
 * carry the help link.
 */
const SHAREABLE_FOOTER =
  '<div class="footer">Analysé avec <strong>Velmorine</strong> • Science du rêve<br/>' +
  '<span class="small">Ce rapport peut être partagé avec un professionnel de santé</span></div>';

/**
 * Joins the parts in reading order: header, meta row, sections, footer. Every argument is finished
 * HTML and nothing is escaped at this point, so dream text must already have gone through
 * escapeHtml or one of the converters.
 */
function documentHtml(header: string, meta: string, sections: string[], footer: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="fr"><head><meta charset="UTF-8"/>',
    '<meta name="viewport" content="width=device-width, initial-scale=1"/>',
    `<title>${REPORT_TITLE}</title><style>${STYLE}</style></head>`,
    '<body><div class="container">',
    header,
    `<div class="meta">${meta}</div>`,
    ...sections,
    footer,
    '</div></body></html>',
  ].join('\n');
}

/**
 * Null leaves the heading out, as the card report does; an empty string still writes an empty h1,
 * which is what the other two reports get when the dream has no title. The subtitle is inserted as
 * it is, so it must stay a constant.
 */
const headerHtml = (title: string | null, subtitle: string) =>
  '<div class="header"><div class="logo">🌙 Velmorine</div>' +
  (title === null ? '' : `<h1 class="dream-title">${escapeHtml(title)}</h1>`) +
  `<div class="subtitle">${subtitle}</div></div>`;

/**
 * toDate gives null for a missing, empty or unreadable date, so the formatter passed in receives
 * only real dates and cannot print NaN parts.
 */
const dateOrUnknown = (value: string | null | undefined, show: (d: Date) => string) => {
  const date = toDate(value);
  return date ? show(date) : 'Date inconnue';
};

/**
 * Read by the card report only; generatePdfHtml does not pass it on for the detail variant.
 */
export interface CardReportOptions {
  /** The hosted help pages linked from the footer. */
  helpUrl?: string;
}

/**
 * Works from the stored dream, so it cleans the tags itself and asks dreamAnalysisText for the
 * analysis with the short summary refused: a record that has only a summary is reported as
 * unavailable.
 */
function cardReport(dream: ReportDream, options: CardReportOptions): string {
  const tags = cleanTags(dream.tags);
  // Only a missing helpUrl falls back to the configured one. An empty string is kept and then
  // fails the test below, which leaves the link out.
  const help = options.helpUrl ?? CONFIG.helpUrl;
  const sections = [
    section({ title: '📝 Récit du rêve', body: textBody(storyText(dream.transcription)) }),
    section({ title: '🧠 Analyse scientifique', body: content(analysisToHtml(dreamAnalysisText(dream.analysis, false))) }),
  ];
  if (tags.length > 0) sections.push(tagsSection(tags));
  // The address is escaped in the attribute as well as in the visible text: a & becomes &amp; in
  // both, and a quote cannot end the href early.
  const link = help ? `<a href="${escapeHtml(help)}">${escapeHtml(help)}</a>` : '';
  return documentHtml(
    headerHtml(null, 'Rapport de rêve'),
    metaItem('📅 Date', dateOrUnknown(dream.date, formatLongDate)) + badgeHtml(dream.modelUsed),
    sections,
    `<div class="footer">Analysé avec <strong>Velmorine</strong><br/>${link}</div>`,
  );
}

/**
 * Works from the values the detail screen passes, under their own field names, and always adds the
 * reflection questions, which the card report does not have.
 */
function detailReport(values: DetailReportValues): string {
  // A text of spaces alone counts as missing. Any other text is passed on untrimmed.
  const analysis = typeof values.analysis === 'string' && values.analysis.trim() !== '' ? values.analysis : ANALYSIS_UNAVAILABLE;
  // Tags are shown as given, without cleanTags: "[eau]" keeps its brackets here and loses them in
  // the card report. The ?? '' keeps a null entry from printing as the word "null".
  const tags = Array.isArray(values.dreamTags) ? values.dreamTags.map((tag) => String(tag ?? '')) : [];
  const sections = [
    section({ title: '📝 Récit du rêve', body: textBody(storyText(values.dreamTranscription)) }),
    section({ title: '🧠 Analyse scientifique', body: content(analysisToHtml(analysis)) }),
  ];
  if (tags.length > 0) sections.push(tagsSection(tags));
  sections.push(questionsSection());
  return documentHtml(
    headerHtml(values.dreamTitle ?? '', 'Rapport de rêve'),
    metaItem(
      '📅 Date',
      dateOrUnknown(values.dreamDate, (d) => `${formatShortDate(d)} à ${formatTime(d)}`),
    ) + badgeHtml(values.modelUsed),
    sections,
    SHAREABLE_FOOTER,
  );
}

/** The card report of a stored dream, or the detail report of the detail screen's values. */
export function generatePdfHtml(source: ReportDream | DetailReportValues, options: CardReportOptions = {}): string {
  // The variant field is the only thing that tells the two sources apart. A detail object without
  // it would be read as a stored dream, whose field names differ.
  if ((source as DetailReportValues).variant === 'detail') return detailReport(source as DetailReportValues);
  return cardReport(source as ReportDream, options);
}

/** Messages worth reporting: everything but the chat's own opening line. */
export const keptMessages = (messages: ExplorationReportValues['messages']) =>
  (Array.isArray(messages) ? messages : []).filter((m) => m && m.content !== OPENING_MESSAGE);

/** "{n} questions": the user's messages; the answers are not questions. */
const questionCount = (kept: ReturnType<typeof keptMessages>) => {
  // Takes the list from keptMessages, so the opening line never counts. Two user messages and two
  // answers give "2 questions"; a single user message gives "1 question".
  const n = kept.filter((m) => m.role === 'user').length;
  return n === 1 ? '1 question' : `${n} questions`;
};

/** The exploration report: the dream, its analysis and the deep chat that followed. */
export function generateEnrichedPdfHtml(values: ExplorationReportValues): string {
  // Filtered once and used for both the count in the meta row and the chat section, so the two
  // agree.
  const kept = keptMessages(values.messages);
  const analysis =
    typeof values.dreamAnalysis === 'string' && values.dreamAnalysis.trim() !== '' ? values.dreamAnalysis : ANALYSIS_UNAVAILABLE;
  const sections = [
    section({ title: '📝 Récit du rêve', body: textBody(storyText(values.dreamTranscription)) }),
    section({ title: '🧠 Analyse scientifique', body: content(analysisToHtml(analysis)) }),
  ];
  // With no kept message the chat section and its heading are left out, while the meta row still
  // shows the count.
  if (kept.length > 0) {
    const blocks = kept.map((m) => {
      // Any role other than "user" is shown on the assistant's side, in both the class and the
      // label.
      const user = m.role === 'user';
      return (
        `<div class="message ${user ? 'user' : 'assistant'}">` +
        `<div class="message-label">${user ? '👤 Vous' : '🧠 Velmorine'}</div>` +
        `<div class="message-content">${messageToHtml(String(m.content ?? ''))}</div></div>`
      );
    });
    // The blocks are not wrapped in content(), because each message has its own background and
    // side bar.
    sections.push(section({ title: '💬 Exploration approfondie', body: blocks.join('') }));
  }
  sections.push(questionsSection());
  return documentHtml(
    headerHtml(values.dreamTitle ?? '', "Rapport complet d'exploration"),
    metaItem('📅 Exporté le', formatDayMonthYearTime(values.exportedAt ?? new Date())) + metaItem('💬 Exploration', questionCount(kept)),
    sections,
    SHAREABLE_FOOTER,
  );
}
