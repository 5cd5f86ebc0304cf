// The bundler picks iconFonts.web or iconFonts.native by platform, and jest the phone form. This
// plain module is what type checking and plain Node see: the web form.
export { iconFontReady, iconFontsReady, onIconFontReady, preloadIconFonts } from './iconFonts.web';
export type { IconFont } from './iconFonts.types';
