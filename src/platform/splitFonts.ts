import { SPLIT_FONT_WEIGHTS } from 'virtual:split-font-faces';

/**
 * The family the app's styles name second: the webfont package's split files, one face per file, each
 * fetched only when a text on screen needs one of its characters (server texts beyond the app's own).
 */
export const SPLIT_FONT_FAMILY = 'HarmonyOS Sans SC';

/** The table's compact unicode-range ("ry0-1,2": distances and lengths in base 36) as CSS writes it. */
export function decodeUnicodeRange(code: string): string {
  let previous = 0;
  return code
    .split(',')
    .map((part) => {
      const [distance = '', length] = part.split('-');
      const first = previous + Number.parseInt(distance, 36);
      const last = length === undefined ? first : first + Number.parseInt(length, 36);
      previous = last;
      return last > first ? `U+${first.toString(16)}-${last.toString(16)}` : `U+${first.toString(16)}`;
    })
    .join(',');
}

let registered = false;

/** Adds every split face to the page's fonts once; nothing is downloaded until a character needs it. */
export function registerSplitFonts(fonts: FontFaceSet = document.fonts): void {
  if (registered || typeof FontFace === 'undefined') return;
  registered = true;
  for (const { weight, local, faces } of SPLIT_FONT_WEIGHTS) {
    for (const [url, range] of faces) {
      fonts.add(
        new FontFace(SPLIT_FONT_FAMILY, `${local}url("${url}") format("woff2")`, {
          weight: String(weight),
          style: 'normal',
          display: 'swap',
          unicodeRange: decodeUnicodeRange(range),
        }),
      );
    }
  }
}
