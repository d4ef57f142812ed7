/**
 * Deployment settings, from the Vite environment. The development defaults point at the fake platform
 * that `npm start` runs on loopback.
 */
function origin(value: string | undefined, fallback: string): string {
  return (value && value.trim() !== '' ? value.trim() : fallback).replace(/\/+$/, '');
}

const env = import.meta.env;

export const config = {
  mainGateway: origin(env.VITE_MAIN_GATEWAY, 'http://127.0.0.1:8701'),
  sisterGateway: origin(env.VITE_SISTER_GATEWAY, 'http://127.0.0.1:8702'),
  staticSite: origin(env.VITE_STATIC_SITE, 'http://127.0.0.1:8703'),
  imageHost: origin(env.VITE_IMAGE_HOST, 'http://127.0.0.1:8704'),
  operatorSite: origin(env.VITE_OPERATOR_SITE, 'http://127.0.0.1:8705'),
  platformSite: origin(env.VITE_PLATFORM_SITE, 'http://127.0.0.1:8703'),
  // The operator site knows the app by a code of 12 capital letters.
  appCode: env.VITE_APP_CODE?.trim() || 'ORVELLEAPPCN',
} as const;
