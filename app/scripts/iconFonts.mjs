// The app's icon fonts, cut down to the glyphs it draws. The two icon sets' fonts weigh 1.3 MB
// for a few hundred glyphs used out of thousands; the names the app draws are listed in
// src/theme/glyphNames.json, and this script writes from that list and the sets' own files:
//   src/theme/glyphs.ts                  each listed name's codepoint, and the names' types
//                                        (Glyph accepts only those, so an unlisted name fails tsc)
//   assets/fonts/<set>-app.ttf           the cut fonts, for phones
//   public/fonts/<set>-app.woff2         the same fonts as WOFF2 for the web; the page preloads them
//                                        beside its first script (public/index.html)
//   src/platform/iconFontFiles.web.ts    their addresses
//   node scripts/iconFonts.mjs           write them (after editing the list)
//   node scripts/iconFonts.mjs --check   fail, naming the files, when one is not what the list gives
//   node scripts/iconFonts.mjs --check --names FILE   only checks that another list is valid
// The output depends only on the list and the pinned package versions: the same list gives the
// same bytes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import prettier from 'prettier';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
export const NAMES_FILE = path.join(APP_DIR, 'src/theme/glyphNames.json');

/** The two sets: their key in the names list, the family the glyphs are drawn in, their files. */
const SETS = [
  { key: 'material', family: 'material', file: 'MaterialIcons', constant: 'MATERIAL' },
  { key: 'community', family: 'material-community', file: 'MaterialCommunityIcons', constant: 'COMMUNITY' },
];

const HEADER = '// Written by scripts/iconFonts.mjs from src/theme/glyphNames.json: edit the list and run it, never this file.';

/** Every name once, sorted, each in its set's table; else an error naming the faults. */
function checkedNames(list, namesFile) {
  const faults = [];
  const names = {};
  for (const set of SETS) {
    const table = require(`${VENDOR}/glyphmaps/${set.file}.json`);
    const given = list[set.key];
    if (!Array.isArray(given)) {
      faults.push(`"${set.key}" : une liste de noms est attendue`);
      continue;
    }
    const unique = [...new Set(given)].sort();
    if (unique.length !== given.length) faults.push(`"${set.key}" : noms en double`);
    for (const name of unique) if (!Object.hasOwn(table, name)) faults.push(`"${set.key}" : ${name} n'est pas un glyphe de ${set.file}`);
    names[set.key] = unique.map((name) => [name, table[name]]);
  }
  const unknownKeys = Object.keys(list).filter((key) => !SETS.some((set) => set.key === key));
  if (unknownKeys.length) faults.push(`jeux inconnus : ${unknownKeys.join(', ')}`);
  if (faults.length) throw new Error(`${path.relative(APP_DIR, namesFile)} :\n  ${faults.join('\n  ')}`);
  return names;
}

/** The cut font of one set; refuses one that lost a listed glyph. */
async function cutFont(set, glyphs, targetFormat) {
  const source = readFileSync(require.resolve(`${VENDOR}/Fonts/${set.file}.ttf`));
  const text = glyphs.map(([, codepoint]) => String.fromCodePoint(codepoint)).join('');
  // Glyphs are drawn by codepoint: the ligature tables (a name typed as text) and the hinting
  // are dropped, the names that tell the font apart are kept.
  const font = await subsetFont(source, text, { targetFormat, keepFeatures: [], noHinting: true });
  if (targetFormat === 'sfnt') {
    const { Blob, Face } = await import('harfbuzzjs');
    const covered = new Set(new Face(new Blob(font), 0).collectUnicodes());
    const lost = glyphs.filter(([, codepoint]) => !covered.has(codepoint)).map(([name]) => name);
    if (lost.length) throw new Error(`${set.file} : glyphes absents de la police réduite : ${lost.join(', ')}`);
  }
  return font;
}

/** A generated TypeScript module: the header, then its lines, formatted as the tree is. */
async function generatedModule(file, lines) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format([HEADER, ...lines].join('\n'), { ...options, filepath: file });
}

/** Every output file, by absolute path, as the names list gives it. */
export async function iconFontOutputs(namesFile = NAMES_FILE) {
  const names = checkedNames(JSON.parse(readFileSync(namesFile, 'utf8')), namesFile);
  const outputs = new Map();

  const maps = SETS.map(
    (set) =>
      `export const ${set.constant}_GLYPHS = {\n${names[set.key].map(([name, codepoint]) => `  '${name}': ${codepoint},`).join('\n')}\n} as const;`,
  );
  const glyphsFile = path.join(APP_DIR, 'src/theme/glyphs.ts');
  outputs.set(
    glyphsFile,
    await generatedModule(glyphsFile, [
      '// The codepoints of the glyphs the app draws, by set. A name both sets have is drawn from MaterialIcons',
      "// unless the caller asks for the community set (Glyph's `set`).",
      '',
      ...SETS.map((set) => `export const ${set.constant}_FAMILY = '${set.family}';`),
      '',
      maps.join('\n\n'),
      '',
      'export type MaterialGlyphName = keyof typeof MATERIAL_GLYPHS;',
      'export type CommunityGlyphName = keyof typeof COMMUNITY_GLYPHS;',
      '/** A glyph the app draws: its name in either set. */',
      'export type GlyphName = MaterialGlyphName | CommunityGlyphName;',
      '',
    ]),
  );

  const webFonts = [];
  for (const set of SETS) {
    outputs.set(path.join(APP_DIR, `assets/fonts/${set.file}-app.ttf`), await cutFont(set, names[set.key], 'sfnt'));
    outputs.set(path.join(APP_DIR, `public/fonts/${set.file}-app.woff2`), await cutFont(set, names[set.key], 'woff2'));
    webFonts.push(`export const ${set.constant}_FONT = '/fonts/${set.file}-app.woff2';`);
  }
  const webFile = path.join(APP_DIR, 'src/platform/iconFontFiles.web.ts');
  outputs.set(
    webFile,
    await generatedModule(webFile, [
      "// The cut icon fonts' addresses: the page preloads them beside the first script (public/index.html),",
      '// so they are in when the first screen draws, without weighing on that script.',
      '',
      ...webFonts,
      '',
    ]),
  );
  return outputs;
}

/** The outputs whose file on disk differs from what the list gives. */
export async function staleOutputs(namesFile) {
  const stale = [];
  for (const [file, content] of await iconFontOutputs(namesFile)) {
    let current = null;
    try {
      current = readFileSync(file);
    } catch {
      // missing: stale
    }
    if (!current || !current.equals(Buffer.isBuffer(content) ? content : Buffer.from(content))) stale.push(path.relative(APP_DIR, file));
  }
  return stale;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const at = process.argv.indexOf('--names');
  const namesFile = at > 0 ? path.resolve(process.argv[at + 1]) : NAMES_FILE;
  try {
    if (process.argv.includes('--check')) {
      if (namesFile !== NAMES_FILE) {
        await iconFontOutputs(namesFile);
        console.log('✅ liste valable');
        process.exit(0);
      }
      const stale = await staleOutputs();
      if (stale.length) {
        console.error(`Polices d'icônes pas à jour de src/theme/glyphNames.json (node scripts/iconFonts.mjs) : ${stale.join(', ')}`);
        process.exit(1);
      }
      console.log("✅ polices d'icônes à jour");
    } else {
      for (const [file, content] of await iconFontOutputs()) writeFileSync(file, content);
      console.log("✅ polices d'icônes écrites");
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
