/**
 * The development defaults of the deployment settings: the fake platform that `npm start` runs on loopback.
 * Read by config.ts and, at build time, by the build (the preconnect hints in index.html).
 */
export const CONFIG_DEFAULTS = {
  VITE_MAIN_GATEWAY: 'http://127.0.0.1:8701',
  VITE_SISTER_GATEWAY: 'http://127.0.0.1:8702',
  VITE_STATIC_SITE: 'http://127.0.0.1:8703',
  VITE_IMAGE_HOST: 'http://127.0.0.1:8704',
  VITE_OPERATOR_SITE: 'http://127.0.0.1:8705',
  VITE_PLATFORM_SITE: 'http://127.0.0.1:8703',
} as const;

/** A setting's origin: the value given, or the default, without a trailing slash. */
export function settingOrigin(value: string | undefined, fallback: string): string {
  return (value && value.trim() !== '' ? value.trim() : fallback).replace(/\/+$/, '');
}
