/** The style element of index.html that declares the app font's subsets (written by `scripts/appFont`). */
export const APP_FONT_STYLE_ID = 'app-font-faces';

/**
 * Turns on the app font's faces, which index.html declares switched off: from here on each one is fetched
 * when a text needs it, and texts drawn so far in the device's font swap to it.
 */
export function enableAppFont(doc: Document = document): void {
  const faces = doc.getElementById(APP_FONT_STYLE_ID);
  if (faces instanceof HTMLStyleElement) faces.media = 'all';
}
