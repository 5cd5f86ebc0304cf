// Pure rules of the capture flows: what the recording overlay shows and where the bar's buttons sit.

/** Shown word by word while recording; it is a prompt for the teller, not derived from the audio. */
export const SCRIPTED_TRANSCRIPT =
  'Je me souviens de ce rêve... où je marchais dans un couloir sombre... Les murs étaient couverts de miroirs... et chaque reflet montrait une version différente de moi...';

export const SCRIPTED_WORDS: readonly string[] = SCRIPTED_TRANSCRIPT.split(' ');

export const SECOND_TICK_MS = 1000;
export const WORD_TICK_MS = 800;
export const LEVEL_TICK_MS = 100;

/**
 * The transcript after the next scripted word, or null once every word is shown
 * (the caller then stops its timer).
 */
export function nextScriptedTranscript(transcript: string, wordsShown: number): string | null {
  if (wordsShown >= SCRIPTED_WORDS.length) return null;
  const word = SCRIPTED_WORDS[wordsShown];
  return transcript === '' ? word : `${transcript} ${word}`;
}

/** The level fed to the visualizer from a uniform random number in [0, 1): always in [0.2, 0.7). */
export function scriptedLevel(random: number): number {
  return 0.2 + random * 0.5;
}

/** Text of the write sheet as it is sent: without surrounding spaces; empty means it can't be sent. */
export function writtenDreamText(text: string): string {
  return text.trim();
}

// Geometry of the bar: the record button's box is the reference, the side buttons hang off its edges.
export const RECORD_BUTTON_SIZE = 90;
export const SIDE_BUTTON_SIZE = 44;
export const BAR_BOTTOM_OFFSET = 105;
/** How far the record button grows at the top of its breath. */
export const RECORD_PULSE_SCALE = 1.05;
/** The tab bar under the capture controls, drawn over the bottom of every tab screen. */
export const TAB_BAR_HEIGHT = 150;
/**
 * How much of a tab screen's bottom the tab bar and the capture controls cover (up to the record
 * button at the top of its breath), with a little room: the bottom inset of every scrolling tab
 * screen, so its last line can be scrolled above them and pressed.
 */
export const CAPTURE_BAR_INSET = Math.ceil(BAR_BOTTOM_OFFSET + (RECORD_BUTTON_SIZE * (1 + RECORD_PULSE_SCALE)) / 2) + 16;
const SIDE_REACH = 60;
const SIDE_TOP_DROP = 25;
const EDGE_MARGIN = 4;

export interface CaptureBarLayout {
  /** Left edge of the record button's box, from the screen's left edge. */
  left: number;
  bottom: number;
  /** Side buttons, relative to the record button's box. */
  photo: { left: number; top: number };
  write: { left: number; top: number };
}

export function captureBarLayout(screenWidth: number): CaptureBarLayout {
  // On a window too narrow for the full reach (a large zoom), the side buttons come in so they
  // stay on screen, but never so far that they slide under the record button.
  const room = (screenWidth - RECORD_BUTTON_SIZE) / 2 - EDGE_MARGIN;
  const reach = Math.max(SIDE_BUTTON_SIZE, Math.min(SIDE_REACH, room));
  return {
    left: screenWidth / 2 - RECORD_BUTTON_SIZE / 2,
    bottom: BAR_BOTTOM_OFFSET,
    photo: { left: -reach, top: SIDE_TOP_DROP },
    // Right edge 60 beyond the record button's right edge.
    write: { left: RECORD_BUTTON_SIZE + reach - SIDE_BUTTON_SIZE, top: SIDE_TOP_DROP },
  };
}
