import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/** The module the entry imports once the first calls are out: the app's screens. */
const SCREENS_MODULE = '/src/main_common.tsx';

/**
 * `<link rel="modulepreload">` for the screens' chunk and every chunk it imports, and their styles as
 * stylesheets, in the built index.html: the entry imports the screens only after it has sent the first
 * calls, and without these the screens would start downloading only then.
 */
export function preloadScreensPlugin(): Plugin {
  let base = '/';
  return {
    name: 'preload-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, context) {
      const bundle = context.bundle;
      if (!bundle) return [];
      const chunks = Object.values(bundle).filter(
        (item): item is Rolldown.OutputChunk => item.type === 'chunk',
      );
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const screens = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(SCREENS_MODULE));
      if (!screens) throw new Error(`preload-screens: no chunk for ${SCREENS_MODULE}`);
      const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
      const files: string[] = [];
      const styles = new Set<string>();
      const visit = (fileName: string) => {
        if (files.includes(fileName) || entryFiles.has(fileName)) return;
        const chunk = byName.get(fileName);
        if (!chunk) return;
        files.push(fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        for (const imported of chunk.imports) visit(imported);
      };
      visit(screens.fileName);
      const tags: HtmlTagDescriptor[] = [
        ...[...styles].map((href) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: '', href: base + href },
          injectTo: 'head' as const,
        })),
        ...files.map((href) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: base + href },
          injectTo: 'head' as const,
        })),
      ];
      return tags;
    },
  };
}
