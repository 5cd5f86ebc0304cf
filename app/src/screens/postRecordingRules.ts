// Pure rules of the post-recording screen: what may be analysed.

export const MIN_TEXT_LENGTH = 10;
export const MIN_DURATION_SECONDS = 3;

/** The shape the screen hands to its alert controller. */
export interface RuleAlert {
  type: 'warning' | 'error';
  title: string;
  message: string;
  confirmText: string;
}

export const isPhotoSource = (source: string | null | undefined) => typeof source === 'string' && source.startsWith('photo-');
export const isTextSource = (source: string | null | undefined) => source === 'write' || isPhotoSource(source);

/**
 * The refusal to show before an analysis, or null when the text may be sent. Written and
 * photographed dreams are judged by their length, recordings by their duration only.
 */
export function checkAnalysisInput(source: string | null | undefined, workingText: string, duration: number): RuleAlert | null {
  const trimmed = (workingText ?? '').trim();
  if (isTextSource(source)) {
    if (trimmed.length < MIN_TEXT_LENGTH) {
      return {
        type: 'warning',
        title: isPhotoSource(source) ? '📷 Contenu trop court' : '✏️ Texte trop court',
        message: `Votre rêve doit contenir au moins ${MIN_TEXT_LENGTH} caractères pour une analyse fiable.`,
        confirmText: 'Compris',
      };
    }
  } else if (duration < MIN_DURATION_SECONDS) {
    return {
      type: 'warning',
      title: '⏱️ Enregistrement trop court',
      message: `Votre enregistrement fait ${duration} seconde${duration > 1 ? 's' : ''}. Minimum requis : ${MIN_DURATION_SECONDS} secondes pour une analyse fiable.`,
      confirmText: 'Compris',
    };
  }
  if (trimmed === '') {
    return {
      type: 'error',
      title: '❌ Aucun contenu',
      message: "Impossible d'analyser le rêve sans contenu.",
      confirmText: 'OK',
    };
  }
  return null;
}
