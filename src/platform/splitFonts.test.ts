/*
 * Tests the round trip of unicode ranges through the script's encoder and the runtime decoder,
 * then the registration of the split faces. Ranges are compared as lists of code points, so a
 * different spelling of the same range still passes. The registration test records what is passed
 * to a stubbed FontFace and compares it with the faces read from the package.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSplitFaces } from '../../scripts/appFont/appFontSubset';
import { encodeUnicodeRange } from '../../scripts/appFont/rangeCode';
import { decodeUnicodeRange } from './splitFonts';

/** The range as CSS means it: every code point, whatever the spelling. */
function codePoints(range: string): number[] {
  // U+4e00-4e01,U+4e03 gives 0x4e00, 0x4e01, 0x4e03; a part without a dash ends where it starts
  // and yields one point.
  return range.split(',').flatMap((part) => {
    const [first = '', last] = part.trim().replace(/^U\+/i, '').split('-');
    const start = Number.parseInt(first, 16);
    const end = last === undefined ? start : Number.parseInt(last, 16);
    return Array.from({ length: end - start + 1 }, (_, index) => start + index);
  });
}

describe('the split font table', () => {
  it.each([['U+4e00'], ['U+4e00-4e01,U+4e03'], ['U+20-7e,U+2026,U+ff01-ff5e']])(
    'decodes %s to the same code points it was built from',
    (range) => {
      expect(codePoints(decodeUnicodeRange(encodeUnicodeRange(range)))).toEqual(codePoints(range));
    },
  );

  it("keeps every face's code points of the package's own stylesheets", () => {
    for (const face of readSplitFaces({ name: 'Bold', weight: 700 })) {
      expect(codePoints(decodeUnicodeRange(encodeUnicodeRange(face.unicodeRange)))).toEqual(
        codePoints(face.unicodeRange),
      );
    }
  });
});

describe('registerSplitFonts', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('adds one face per split file of each weight under the second family, once', async () => {
    const created: Array<{ family: string; source: string; descriptors: FontFaceDescriptors }> = [];
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
          created.push({ family, source, descriptors });
        }
      },
    );
    const added: unknown[] = [];
    const fonts = { add: (face: unknown) => added.push(face) } as unknown as FontFaceSet;
    // The module keeps a top-level flag once it has registered; a fresh copy starts with it unset,
    // whatever ran before.
    vi.resetModules();
    const { registerSplitFonts, SPLIT_FONT_FAMILY } = await import('./splitFonts');
    registerSplitFonts(fonts);
    registerSplitFonts(fonts);
    const bold = readSplitFaces({ name: 'Bold', weight: 700 });
    expect(added).toHaveLength(created.length);
    const boldFaces = created.filter((face) => face.descriptors.weight === '700');
    // A second registration would grow both lists alike, so this count against the package's faces
    // is what shows the repeat call added nothing.
    expect(boldFaces).toHaveLength(bold.length);
    expect(new Set(created.map((face) => face.family))).toEqual(new Set([SPLIT_FONT_FAMILY]));
    expect(boldFaces[0]?.source).toContain(bold[0]?.file);
    expect(boldFaces[0]?.descriptors).toMatchObject({ display: 'swap', unicodeRange: expect.any(String) });
  });
});
