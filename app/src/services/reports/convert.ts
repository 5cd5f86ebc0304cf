// Text to HTML for the PDF reports. Inserted texts are escaped first, so a dream that holds
// markup shows its characters instead of changing the page; the rules then add our markup.

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

const inlineRules = (html: string) => html.replace(/\*\*(.*?)\*\*/g, '<strong>$1</strong>').replace(/\*(.*?)\*/g, '<em>$1</em>');

/** An analysis text: headings (found anywhere in a line), bold, italics, rules, line breaks. */
export function analysisToHtml(text: string): string {
  const headed = escapeHtml(text)
    .replace(/### (.*)/g, '<h4>$1</h4>')
    .replace(/## (.*)/g, '<h3>$1</h3>');
  return inlineRules(headed).replace(/---/g, '<hr/>').replace(/\n/g, '<br/>');
}

/** A chat message: bold, italics and line breaks only. */
export function messageToHtml(text: string): string {
  return inlineRules(escapeHtml(text)).replace(/\n/g, '<br/>');
}
