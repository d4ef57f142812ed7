import { COST_ENDPOINTS } from './cost';
import { MARKET_ENDPOINTS } from './market';
import { SISTER_ENDPOINTS } from './sister';
import type { EndpointSpec } from './spec';
import { TRADING_ENDPOINTS } from './trading';
import { USER_ENDPOINTS } from './user';

export { COST_ENDPOINTS } from './cost';
export { MARKET_ENDPOINTS } from './market';
export { SISTER_ENDPOINTS } from './sister';
export type { EndpointSpec, ParamSpec, ResultShape, ServiceName } from './spec';
export { TRADING_ENDPOINTS } from './trading';
export { LoginReply, USER_ENDPOINTS } from './user';

/** Every endpoint of both gateways, declared once. */
export const ENDPOINTS: readonly EndpointSpec[] = [
  ...Object.values(USER_ENDPOINTS),
  ...Object.values(COST_ENDPOINTS),
  ...Object.values(MARKET_ENDPOINTS),
  ...Object.values(TRADING_ENDPOINTS),
  ...Object.values(SISTER_ENDPOINTS),
];
