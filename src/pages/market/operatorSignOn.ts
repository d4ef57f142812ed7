import { openableWebUrl } from '../../widgets/webview';

/** The page function the operator's site signs the user on with. */
export const SIGN_ON_FUNCTION = 'getOvLoginCode';

/**
 * The origin that may receive the sign-on: the configured operator site, when it is https (and, with the
 * simulated host, loopback http, where the fake platform serves it). The web view delivers the call only
 * to a page of exactly this origin.
 */
export function signOnOrigin(
  operatorSite: string,
  allowLoopbackHttp: boolean = __DEV_HOST__,
): string | undefined {
  return openableWebUrl(operatorSite, allowLoopbackHttp)?.origin;
}

/** The sign-on arguments, in the order the site expects; none until the enciphered telephone has arrived. */
export function signOnArgs(
  cipherTel: string | undefined,
  appCode: string,
): { cipherTel: string; appCode: string } | undefined {
  return cipherTel ? { cipherTel, appCode } : undefined;
}
