import { Asset } from 'expo-asset';
import type { IconFont } from './iconFonts.types';

// A browser draws a glyph whose font has not arrived yet in a fallback font: an empty square
// for every icon. The icon fonts start loading here, as soon as the first script runs, and a
// glyph is drawn only once its font is in; until then its place is kept blank.
const loaded = new Set<string>();
const waiting = new Map<string, Set<() => void>>();

function settle(family: string) {
  loaded.add(family);
  waiting.get(family)?.forEach((listener) => listener());
  waiting.delete(family);
}

export function preloadIconFonts(fonts: readonly IconFont[]): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) {
    fonts.forEach((font) => loaded.add(font.family));
    return;
  }
  for (const { family, asset } of fonts) {
    if (loaded.has(family) || waiting.has(family)) continue;
    waiting.set(family, new Set());
    const uri = Asset.fromModule(asset).uri;
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'block' });
    document.fonts.add(face);
    // A font that cannot load leaves its glyphs to the fallback, as before: never blank for good.
    face.load().then(() => settle(family), () => settle(family));
  }
}

export function iconFontReady(family: string): boolean {
  return loaded.has(family) || !waiting.has(family);
}

/** Calls `listener` once the family's font is in; returns the unsubscription. */
export function onIconFontReady(family: string, listener: () => void): () => void {
  const listeners = waiting.get(family);
  if (!listeners) return () => {};
  listeners.add(listener);
  return () => listeners.delete(listener);
}
