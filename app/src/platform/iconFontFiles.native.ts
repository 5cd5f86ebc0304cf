// Phones draw from the same cut fonts as the web (scripts/iconFonts.mjs), bundled as files.
export const MATERIAL_FONT: number = require('../../assets/fonts/MaterialIcons-app.ttf');
export const COMMUNITY_FONT: number = require('../../assets/fonts/MaterialCommunityIcons-app.ttf');
