import { CompanyCode } from '../../common/companyCodes';
import type { TzUserInfo } from '../../models/tzUserInfo';

const OPTION_COMPANIES: ReadonlySet<number> = new Set([CompanyCode.Dovrane, CompanyCode.Calvoro]);

/** What follows the description on a company page. */
export type CompanySection = 'nothing' | 'notOpen' | 'activate' | 'points' | 'options';

export interface CompanyPageState {
  /** The sister client has the user's sister token (company 1001). */
  quorReady: boolean;
  /** The points-account request has answered (company 1004). */
  tzAnswered: boolean;
  tzUserInfo: TzUserInfo | undefined;
  /** The points card was activated on this device. */
  tzActivated: boolean;
}

export function companySection(code: number | undefined, state: CompanyPageState): CompanySection {
  if (code === CompanyCode.Quorbel) return state.quorReady ? 'options' : 'nothing';
  if (code === CompanyCode.Tazlen) {
    if (!state.tzAnswered) return 'nothing';
    if (!state.tzUserInfo) return 'notOpen';
    return state.tzActivated ? 'points' : 'activate';
  }
  return code !== undefined && OPTION_COMPANIES.has(code) ? 'options' : 'nothing';
}
