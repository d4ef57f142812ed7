// A unicode-range list written compactly for the split-font table the app loads after start: each range as
// its distance from the end of the one before and its length, in base 36 ("4e00-4e01,4e03" becomes
// "ry0-1,2"). The app decodes it with `decodeUnicodeRange` (src/platform/splitFonts.ts).
import { parseUnicodeRange } from './appFontSubset.js';

export function encodeUnicodeRange(text: string): string {
  let previous = 0;
  return parseUnicodeRange(text)
    .map(([first, last]) => {
      const code = (first - previous).toString(36) + (last > first ? `-${(last - first).toString(36)}` : '');
      previous = last;
      return code;
    })
    .join(',');
}
