/// <reference types="vite/client" />

/** True in the dev server, in `--mode e2e` builds and in tests: the simulated host is compiled in. */
declare const __DEV_HOST__: boolean;
/** The version name of this build (package.json "version"). */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_MAIN_GATEWAY?: string;
  readonly VITE_SISTER_GATEWAY?: string;
  readonly VITE_STATIC_SITE?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_OPERATOR_SITE?: string;
  readonly VITE_PLATFORM_SITE?: string;
  readonly VITE_APP_CODE?: string;
}

/** A YAML document, parsed when the app is built. */
declare module '*.yaml' {
  const document: unknown;
  export default document;
}

/** The webfont package's split faces, by weight (written by the app-font build plugin). */
declare module 'virtual:split-font-faces' {
  export const SPLIT_FONT_WEIGHTS: ReadonlyArray<{
    weight: number;
    /** The `src` entries before the file's address: the font installed on the device, if any. */
    local: string;
    /** [address, unicode-range in the compact form `decodeUnicodeRange` reads]. */
    faces: ReadonlyArray<readonly [string, string]>;
  }>;
}
