/**
 * @jest-environment node
 */
// The generated icon files (npm run icons) against the list in scripts/icons.ts
// and the Ionicons set they come from: a name added without rebuilding them
// would draw nothing on phones or in the browser.
import { readFileSync } from 'node:fs';
import { parse, type Font } from 'opentype.js';
import { compactPath, FONT_FILE, ICON_NAMES, SIGNED_IN_ICONS, SIGNED_OUT_ICONS, SOURCE_FONT } from './icons';
import { ICON_GLYPHS } from '../platform/iconGlyphs';
import { SIGNED_OUT_ICON_PATHS } from '../platform/iconPaths';
import { SIGNED_IN_ICON_PATHS } from '../platform/iconPathsSignedIn';

function font(file: string): Font {
  const bytes = readFileSync(file);
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

const outline = (f: Font, code: number) =>
  compactPath(f.charToGlyph(String.fromCodePoint(code)).getPath(0, 0, f.unitsPerEm).commands);

it('lists every icon once, each in the table of the bundle that first draws it', () => {
  expect(new Set(ICON_NAMES).size).toBe(ICON_NAMES.length);
  expect(Object.keys(ICON_GLYPHS).sort()).toEqual([...ICON_NAMES].sort());
  expect(Object.keys(SIGNED_OUT_ICON_PATHS).sort()).toEqual([...SIGNED_OUT_ICONS].sort());
  expect(Object.keys(SIGNED_IN_ICON_PATHS).sort()).toEqual([...SIGNED_IN_ICONS].sort());
});

it("draws each icon with the Ionicons glyph: the phones' font and the browser's outline alike", () => {
  const source = font(SOURCE_FONT);
  const subset = font(FONT_FILE);
  expect(subset.unitsPerEm).toBe(source.unitsPerEm);
  const paths = { ...SIGNED_OUT_ICON_PATHS, ...SIGNED_IN_ICON_PATHS };
  for (const name of ICON_NAMES) {
    const code = ICON_GLYPHS[name];
    const expected = outline(source, code);
    expect([name, outline(subset, code)]).toEqual([name, expected]);
    expect([name, paths[name]?.d]).toEqual([name, expected]);
  }
  // Nothing else is in the font.
  expect(subset.glyphs.length).toBeLessThanOrEqual(ICON_NAMES.length + 1);
});
