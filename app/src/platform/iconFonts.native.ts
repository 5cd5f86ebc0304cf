import type { IconFont } from './iconFonts.types';

// Phones load the icon fonts with the icon sets themselves and draw nothing before they are in.
export function preloadIconFonts(_fonts: readonly IconFont[]): void {}

export function iconFontReady(_family: string): boolean {
  return true;
}

export function iconFontsReady(_limitMs: number): Promise<void> {
  return Promise.resolve();
}

export function onIconFontReady(_family: string, _listener: () => void): () => void {
  return () => {};
}
