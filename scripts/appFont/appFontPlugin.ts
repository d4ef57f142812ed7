import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import {
  APP_FONT_WEIGHTS,
  type AppFontWeight,
  appCodePoints,
  appFontSubset,
  contentHash,
  readSplitFaces,
  SPLIT_FONT_DIR,
} from './appFontSubset.js';
import { APP_FONT_STYLE_ID } from '../../src/platform/appFont.js';
import { encodeUnicodeRange } from './rangeCode.js';

/** The family the app's styles name first; its faces are the subsets, so they hold only the app's texts. */
export const APP_FONT_FAMILY = 'HarmonyOS_Sans_SC';
const SPLIT_FACES_MODULE = 'virtual:split-font-faces';
const RESOLVED_SPLIT_FACES = `\0${SPLIT_FACES_MODULE}`;

interface Subset {
  weight: AppFontWeight;
  fileName: string;
  bytes: Buffer;
}

async function cutSubsets(srcDir: string): Promise<Subset[]> {
  const codes = appCodePoints(srcDir);
  return Promise.all(
    APP_FONT_WEIGHTS.map(async (weight) => {
      const bytes = await appFontSubset(weight, codes);
      return {
        weight,
        bytes,
        fileName: `assets/${APP_FONT_FAMILY}-${weight.name}-${contentHash(bytes)}.woff2`,
      };
    }),
  );
}

function subsetTags(subsets: readonly Subset[], base: string): HtmlTagDescriptor[] {
  const faces = subsets
    .map(
      ({ weight, fileName }) =>
        `@font-face{font-family:"${APP_FONT_FAMILY}";src:url("${base}${fileName}") format("woff2");` +
        `font-style:normal;font-weight:${weight.weight};font-display:swap}`,
    )
    .join('');
  // Off until the app turns it on: a face that is declared is fetched as soon as a text needs it, and on a
  // first start over a slow link these files would share the bandwidth of the entry script.
  return [
    { tag: 'style', attrs: { id: APP_FONT_STYLE_ID, media: 'not all' }, children: faces, injectTo: 'head' },
  ];
}

/**
 * The app font without a font on the start path: the subsets of the app's own characters are cut from the
 * source on every build (so new screens' texts are in them without anyone listing them) and declared in
 * index.html, switched off until the app turns them on; `virtual:split-font-faces` is the table of the
 * package's split files for every other character, which the app registers once it has started.
 */
export function appFontPlugin(): Plugin {
  let config: ResolvedConfig;
  let srcDir = '';
  let built: Subset[] = [];
  const served = new Map<string, Buffer>();

  return {
    name: 'app-font',
    configResolved(resolved) {
      config = resolved;
      srcDir = join(resolved.root, 'src');
    },
    async buildStart() {
      if (config.command !== 'build') return;
      built = await cutSubsets(srcDir);
      for (const { fileName, bytes } of built) this.emitFile({ type: 'asset', fileName, source: bytes });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const bytes = served.get((request.url ?? '').replace(/^\//, '').split('?')[0] ?? '');
        if (!bytes) return next();
        response.setHeader('content-type', 'font/woff2');
        response.end(bytes);
      });
    },
    async transformIndexHtml() {
      if (config.command === 'build') return subsetTags(built, config.base);
      // The dev server cuts them anew for each page load, so they follow the source as it is edited.
      const subsets = await cutSubsets(srcDir);
      served.clear();
      for (const { fileName, bytes } of subsets) served.set(fileName, bytes);
      return subsetTags(subsets, config.base);
    },
    resolveId(id) {
      return id === SPLIT_FACES_MODULE ? RESOLVED_SPLIT_FACES : undefined;
    },
    load(id) {
      if (id !== RESOLVED_SPLIT_FACES) return undefined;
      const weights = APP_FONT_WEIGHTS.map((weight) => {
        const faces = readSplitFaces(weight);
        const first = faces[0];
        return {
          weight: weight.weight,
          local: first?.local ?? '',
          faces: faces.map((face) => {
            let url: string;
            if (config.command === 'build') {
              const fileName = `assets/${face.file}`;
              this.emitFile({
                type: 'asset',
                fileName,
                source: readFileSync(join(SPLIT_FONT_DIR, face.file)),
              });
              url = `${config.base}${fileName}`;
            } else {
              url = `/@fs${join(SPLIT_FONT_DIR, face.file)}`;
            }
            return [url, encodeUnicodeRange(face.unicodeRange)];
          }),
        };
      });
      return `export const SPLIT_FONT_WEIGHTS = ${JSON.stringify(weights)};`;
    },
  };
}
