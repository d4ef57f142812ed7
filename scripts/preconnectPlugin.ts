import { loadEnv, type Plugin } from 'vite';
import { CONFIG_DEFAULTS, settingOrigin } from '../src/configDefaults.js';

/**
 * `<link rel="preconnect">` to the main gateway and the image host of this build's settings, so the
 * connections are open by the time the start-up calls and the first images go out.
 */
export function preconnectPlugin(): Plugin {
  let origins: string[] = [];
  return {
    name: 'preconnect',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...process.env };
      const keys = ['VITE_MAIN_GATEWAY', 'VITE_IMAGE_HOST'] as const;
      origins = [...new Set(keys.map((key) => settingOrigin(env[key], CONFIG_DEFAULTS[key])))];
    },
    transformIndexHtml() {
      // Both are fetched in CORS mode without credentials, which is the connection a crossorigin hint opens.
      return origins.map((href) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href, crossorigin: '' },
        injectTo: 'head' as const,
      }));
    },
  };
}
