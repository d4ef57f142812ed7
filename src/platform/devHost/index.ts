/*
 * Wires the simulated host together: one shared state stands behind four channel implementations,
 * which are registered in place of the browser ones, and behind the control object on window.
 * Calls arriving through a channel are recorded in that state before they are answered, and the
 * control object scripts, inspects or clears the same state.
 */
import { registerWebChannel } from '../channel';
import { ALIPAY_CHANNEL, CAMERA_CHANNEL, COMMON_CHANNEL, WECHAT_CHANNEL } from '../hostChannels';
import { alipayHost } from './alipayHost';
import { cameraHost, commonHost } from './commonHost';
import { type DevHostScript, type HostNotice, HostState } from './hostState';
import { wechatHost } from './wechatHost';

export type { DevHostScript, HostNotice } from './hostState';

/** What tests and a developer at the console reach as window.__orvelleDevHost. */
export interface DevHostControl {
  setPendingRoutePath(path: string): void;
  notices(): HostNotice[];
  script(answers: DevHostScript): void;
  reset(): void;
}

declare global {
  interface Window {
    __orvelleDevHost?: DevHostControl;
  }
}

/** Puts the simulated native side in place of the browser channels (development, e2e builds, tests). */
export function installDevHost(): void {
  // Each install starts from a new state, dropping earlier notices and queued answers; the
  // registrations below replace those of the previous install.
  const state = new HostState();
  registerWebChannel(COMMON_CHANNEL, state.recorded(COMMON_CHANNEL, commonHost(state)));
  registerWebChannel(ALIPAY_CHANNEL, state.recorded(ALIPAY_CHANNEL, alipayHost(state)));
  registerWebChannel(WECHAT_CHANNEL, state.recorded(WECHAT_CHANNEL, wechatHost(state)));
  registerWebChannel(CAMERA_CHANNEL, state.recorded(CAMERA_CHANNEL, cameraHost(state)));
  window.__orvelleDevHost = {
    setPendingRoutePath: (path) => state.setPendingRoutePath(path),
    notices: () => state.notices(),
    script: (answers) => state.script(answers),
    reset: () => state.reset(),
  };
}
