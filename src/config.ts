/**
 * Deployment settings, from the Vite environment. The development defaults point at the fake platform
 * that `npm start` runs on loopback.
 */
import { CONFIG_DEFAULTS as D, settingOrigin as origin } from './configDefaults';

const env = import.meta.env;

export const config = {
  mainGateway: origin(env.VITE_MAIN_GATEWAY, D.VITE_MAIN_GATEWAY),
  sisterGateway: origin(env.VITE_SISTER_GATEWAY, D.VITE_SISTER_GATEWAY),
  staticSite: origin(env.VITE_STATIC_SITE, D.VITE_STATIC_SITE),
  imageHost: origin(env.VITE_IMAGE_HOST, D.VITE_IMAGE_HOST),
  operatorSite: origin(env.VITE_OPERATOR_SITE, D.VITE_OPERATOR_SITE),
  platformSite: origin(env.VITE_PLATFORM_SITE, D.VITE_PLATFORM_SITE),
  // The operator site knows the app by a code of 12 capital letters.
  appCode: env.VITE_APP_CODE?.trim() || 'ORVELLEAPPCN',
} as const;
