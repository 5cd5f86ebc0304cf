// Written by scripts/iconFonts.mjs from src/theme/glyphNames.json: edit the list and run it, never this file.
// The cut icon fonts' addresses: the page preloads them beside the first script (public/index.html),
// so they are in when the first screen draws, without weighing on that script.

export const MATERIAL_FONT = '/fonts/MaterialIcons-app.woff2';
export const COMMUNITY_FONT = '/fonts/MaterialCommunityIcons-app.woff2';
