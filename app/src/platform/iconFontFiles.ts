// The bundler picks iconFontFiles.web or iconFontFiles.native by platform, and jest the phone form.
// This plain module is what type checking and plain Node see: the web form.
export { COMMUNITY_FONT, MATERIAL_FONT } from './iconFontFiles.web';
