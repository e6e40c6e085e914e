// Cuts the icon fonts to the glyphs the app draws: node scripts/cut-icon-fonts.mjs
//
// The glyphs are named in components/ui/iconGlyphs.json, one list per icon set; their codes are
// looked up in the sets' glyph maps of @expo/vector-icons and written back beside the names, and
// each set's font is cut to those code points with subset-font (HarfBuzz's hb-subset, built to
// WebAssembly) into assets/fonts/. The cut fonts are committed like the pictures; run this again
// after adding a glyph to the list.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const GLYPHS = 'components/ui/iconGlyphs.json';

/** Each set: its glyph map and its whole font in @expo/vector-icons. */
export const SETS = {
  Ionicons: { glyphMap: 'Ionicons', font: 'Ionicons' },
  Feather: { glyphMap: 'Feather', font: 'Feather' },
  MaterialIcons: { glyphMap: 'MaterialIcons', font: 'MaterialIcons' },
  MaterialCommunityIcons: { glyphMap: 'MaterialCommunityIcons', font: 'MaterialCommunityIcons' },
  FontAwesome5: { glyphMap: 'FontAwesome5Free', font: 'FontAwesome5_Solid' },
};

/**
 * The Basic Latin characters a font maps are kept with its glyphs: where a font carries no hints
 * of its own, FreeType's autohinter (Chromium on Linux, Android) measures its alignment zones on
 * the letters and digits, and without them would draw the same glyphs a little differently.
 */
const LATIN = String.fromCodePoint(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));

/** The whole font file of a set, as shipped by @expo/vector-icons. */
export const wholeFontOf = (set) => require.resolve(`${VENDOR}/Fonts/${SETS[set].font}.ttf`);

async function main() {
  const lists = JSON.parse(readFileSync(GLYPHS, 'utf8'));
  const out = {};
  for (const [set, { glyphMap }] of Object.entries(SETS)) {
    const codes = require(`${VENDOR}/glyphmaps/${glyphMap}.json`);
    const names = Object.keys(lists[set] ?? {}).sort();
    const missing = names.filter((name) => typeof codes[name] !== 'number');
    if (missing.length) throw new Error(`${set} has no glyph ${missing.join(', ')}`);
    out[set] = Object.fromEntries(names.map((name) => [name, codes[name]]));
    const text = String.fromCodePoint(...new Set(names.map((name) => codes[name]))) + LATIN;
    const whole = readFileSync(wholeFontOf(set));
    // No layout closure: the letters kept must not pull in the glyphs of their ligatures.
    const cut = await subsetFont(whole, text, { targetFormat: 'sfnt', noLayoutClosure: true });
    writeFileSync(`assets/fonts/${set}.ttf`, cut);
    console.log(`${set}: ${names.length} glyphs, ${whole.length} → ${cut.length} bytes`);
  }
  writeFileSync(GLYPHS, `${JSON.stringify(out, null, 2)}\n`);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) await main();
