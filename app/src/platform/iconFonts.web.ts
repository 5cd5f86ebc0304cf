import * as Font from 'expo-font';
import type { IconFont } from './iconFonts.types';

// A browser draws a glyph whose font has not arrived yet in a fallback font: an empty square
// for every icon. The icon fonts are small and the page preloads them beside the first script
// (platform/iconFontFiles); they are declared here, as soon as that script runs, through the same
// loader the icon sets use (so they find their font already declared), and a glyph is drawn only
// once its font is in; until then its place is kept blank.
const loaded = new Set<string>();
const waiting = new Map<string, Set<() => void>>();

function settle(family: string) {
  loaded.add(family);
  waiting.get(family)?.forEach((listener) => listener());
  waiting.delete(family);
}

export function preloadIconFonts(fonts: readonly IconFont[]): void {
  if (typeof document === 'undefined') {
    fonts.forEach((font) => loaded.add(font.family));
    return;
  }
  const pending = fonts.filter(({ family }) => !loaded.has(family) && !waiting.has(family));
  pending.forEach(({ family }) => waiting.set(family, new Set()));
  // Declared in a task of their own, right after the first script's evaluation, which is long
  // enough already; the root waits for them, so the first screen still draws with its glyphs.
  setTimeout(() => {
    // The font loader declares each font by adding its rule to one style element, which makes the
    // browser parse that element again and replace the faces declared before: a face it reported
    // loaded may be gone, and its successor not loaded yet. So once every font is declared, the
    // faces now in place are loaded, and only then are the glyphs drawn.
    const declared = pending.map(({ family, source }) => Font.loadAsync({ [family]: source }).catch(() => undefined));
    void Promise.all(declared).then(() => {
      for (const { family } of pending) {
        // A font that cannot load leaves its glyphs to the fallback, as before: never blank for good.
        document.fonts.load(`16px "${family}"`).then(
          () => settle(family),
          () => settle(family),
        );
      }
    });
  }, 0);
}

export function iconFontReady(family: string): boolean {
  return loaded.has(family) || !waiting.has(family);
}

/** Resolves once every preloaded font is in (or failed), or after `limitMs` at most. */
export function iconFontsReady(limitMs: number): Promise<void> {
  const families = [...waiting.keys()];
  if (families.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    let left = families.length;
    for (const family of families) {
      onIconFontReady(family, () => {
        left -= 1;
        if (left === 0) {
          clearTimeout(timer);
          resolve();
        }
      });
    }
  });
}

/** Calls `listener` once the family's font is in; returns the unsubscription. */
export function onIconFontReady(family: string, listener: () => void): () => void {
  const listeners = waiting.get(family);
  if (!listeners) return () => {};
  listeners.add(listener);
  return () => listeners.delete(listener);
}
