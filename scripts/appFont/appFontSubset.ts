// The app font at build time: one small subset per weight holding every character the app itself writes,
// cut from the split webfont package (which ships no whole font), and the table of the package's split
// faces that serve every other character once the app has started.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type FontEditor, Font, woff2 } from 'fonteditor-core';

// npm scripts, Vite and Vitest all run from the package's folder.
const ROOT = process.cwd();
export const SPLIT_FONT_DIR = join(ROOT, 'node_modules/harmonyos-sans-sc-webfont-splitted/dist');

/** The weights the app's styles use, by the package's file names. */
export const APP_FONT_WEIGHTS = [
  { name: 'Regular', weight: 400 },
  { name: 'Medium', weight: 500 },
  { name: 'Bold', weight: 700 },
] as const;

export type AppFontWeight = (typeof APP_FONT_WEIGHTS)[number];

/** Printable ASCII and the ellipsis that cut texts end with: server texts are full of them. */
const ALWAYS = [...Array.from({ length: 0x7f - 0x20 }, (_, index) => 0x20 + index), 0x2026];

const SOURCE_FILE = /\.(tsx?|ya?ml|css|html)$/;
const TEST_FILE = /\.test\.tsx?$/;

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // Test helpers and the simulated host (a stand-in for native sheets) are not the app's own texts.
      if (name !== 'testing' && name !== 'devHost') files.push(...sourceFiles(path));
    } else if (SOURCE_FILE.test(name) && !TEST_FILE.test(name)) files.push(path);
  }
  return files;
}

/** Every character the app's source can show, with ASCII, in code point order. */
export function appCodePoints(srcDir: string): number[] {
  const codes = new Set<number>(ALWAYS);
  for (const file of sourceFiles(srcDir)) {
    for (const char of readFileSync(file, 'utf8')) {
      const code = char.codePointAt(0) ?? 0;
      if (code > 0x7f && !(code >= 0xd800 && code <= 0xdfff) && code !== 0xfeff) codes.add(code);
    }
  }
  return [...codes].sort((a, b) => a - b);
}

export interface SplitFace {
  /** The package's file name (it carries its own content hash). */
  file: string;
  /** The `src` list before the file's address: the locally installed font, when the device has it. */
  local: string;
  /** As the package's stylesheet gives it: "U+4e00-4e01,U+4e03". */
  unicodeRange: string;
}

/** The faces of one weight, as the package's stylesheet declares them. */
export function splitFaces(css: string): SplitFace[] {
  const faces: SplitFace[] = [];
  for (const [rule] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    const src = /src:([^;]*)url\("\.\/([^"]+)"\)/.exec(rule);
    const range = /unicode-range:([^;]+);/.exec(rule);
    if (!src?.[2] || !range?.[1]) continue;
    faces.push({ file: src[2], local: (src[1] ?? '').trim(), unicodeRange: range[1].trim() });
  }
  return faces;
}

export function readSplitFaces(weight: AppFontWeight): SplitFace[] {
  return splitFaces(readFileSync(join(SPLIT_FONT_DIR, `${weight.name}.css`), 'utf8'));
}

/** [first, last] pairs of one unicode-range text. */
export function parseUnicodeRange(text: string): Array<[number, number]> {
  return text.split(',').map((part) => {
    const [first = '', last] = part.trim().replace(/^U\+/i, '').split('-');
    const start = Number.parseInt(first, 16);
    return [start, last === undefined ? start : Number.parseInt(last, 16)];
  });
}

/** Which split file holds each wanted character; characters no file holds are left out. */
export function piecesFor(faces: readonly SplitFace[], codes: readonly number[]): Map<string, number[]> {
  const ranges = faces.map((face) => ({ file: face.file, ranges: parseUnicodeRange(face.unicodeRange) }));
  const pieces = new Map<string, number[]>();
  for (const code of codes) {
    const face = ranges.find(({ ranges }) => ranges.some(([first, last]) => code >= first && code <= last));
    if (!face) continue;
    const wanted = pieces.get(face.file) ?? [];
    wanted.push(code);
    pieces.set(face.file, wanted);
  }
  return pieces;
}

let woff2Ready: Promise<unknown> | undefined;

/**
 * The woff2 encoder is an Emscripten module, which on loading makes every uncaught error and unhandled
 * rejection of the whole process abort it (printing its own source); the build process is not its own.
 */
async function withoutProcessHooks<T>(load: () => Promise<T>): Promise<T> {
  const crashes = new Set(process.listeners('uncaughtException'));
  const rejections = new Set(process.listeners('unhandledRejection'));
  try {
    return await load();
  } finally {
    for (const listener of process.listeners('uncaughtException'))
      if (!crashes.has(listener)) process.off('uncaughtException', listener);
    for (const listener of process.listeners('unhandledRejection'))
      if (!rejections.has(listener)) process.off('unhandledRejection', listener);
  }
}

/** One woff2 holding exactly the wanted characters of a weight, merged from the split files that hold them. */
async function cutSubset(weight: AppFontWeight, codes: readonly number[]): Promise<Buffer> {
  woff2Ready ??= withoutProcessHooks(() => woff2.init());
  await woff2Ready;
  let merged: FontEditor.Font | undefined;
  for (const [file, wanted] of piecesFor(readSplitFaces(weight), codes)) {
    const piece = Font.create(readFileSync(join(SPLIT_FONT_DIR, file)), {
      type: 'woff2',
      subset: wanted,
      hinting: false,
      compound2simple: true,
    });
    merged = merged ? merged.merge(piece, { scale: 1 }) : piece;
  }
  if (!merged) throw new Error(`no split file of ${weight.name} holds any of the app's characters`);
  return merged.write({ type: 'woff2', hinting: false, toBuffer: true });
}

const CACHE_DIR = join(ROOT, 'node_modules/.cache/app-font');

/** The subset of one weight; cut once per set of characters and kept in the build cache. */
export async function appFontSubset(weight: AppFontWeight, codes: readonly number[]): Promise<Buffer> {
  const key = createHash('sha256')
    .update(`${weight.name}:${readdirSync(SPLIT_FONT_DIR).length}:${codes.join(',')}`)
    .digest('hex')
    .slice(0, 16);
  const cached = join(CACHE_DIR, `${weight.name}-${key}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const font = await cutSubset(weight, codes);
  mkdirSync(CACHE_DIR, { recursive: true });
  writeFileSync(cached, font);
  return font;
}

export function contentHash(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 8);
}
