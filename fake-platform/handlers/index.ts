import { costHandlers } from './cost';
import { marketHandlers } from './market';
import { sisterHandlers } from './sister';
import { tradingHandlers } from './trading';
import type { HandlerTable } from './types';
import { userHandlers } from './user';

/** Every endpoint's handler, by the `KelNet` method name. */
export const HANDLERS: HandlerTable = {
  ...userHandlers,
  ...costHandlers,
  ...marketHandlers,
  ...tradingHandlers,
  ...sisterHandlers,
};
