/*
 * Holds the cost service's calls as data, built with the helpers of './spec'. Each key is the name
 * of a `KelNet` method, and its row gives the request to send and the way to read the reply.
 * Records are referred to by their codec, so a changed field is handled in the model and not here.
 * The argument positions in the rows mirror the parameter order of the `KelNet` methods, which
 * makes a reordering on either side a change to both.
 */
import { AssetsSummary } from '../../models/assetsSummary';
import { BlockedOptionInfo } from '../../models/blockedOptionInfo';
import { DiamondTransferMetadata } from '../../models/diamondTransferMetadata';
import { FlowPositionInfo } from '../../models/flowPositionInfo';
import { OptionPromiseDescription } from '../../models/optionPromiseDescription';
import { OptionPromiseItem } from '../../models/optionPromiseItem';
import { OptionPromiseRecord } from '../../models/optionPromiseRecord';
import { OptionPromiseTaskInfo } from '../../models/optionPromiseTaskInfo';
import { PropertyHistoryItem } from '../../models/propertyHistoryItem';
import { arg, fixed, table } from './spec';

/**
 * Constants sit between or after the arguments without shifting them: `getOptionPromiseList`
 * called with 1 and 2 sends status=1&page=2&pageSize=10. The key for the page size differs by
 * path, 'size' for the history but 'pageSize' for the promise lists, so it cannot be unified here
 * alone. Where a path has '{v}', the segment put there is empty or ends in its own slash, which is
 * why none is written after it. Rows with 'success' yield true and carry no record, while the
 * payTo rows and `payIdentityOrder` hand back text.
 */
export const COST_ENDPOINTS = table('cost', {
  getAssetsSummary: {
    verb: 'GET',
    path: '/app/cost/{v}assets/summary',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: AssetsSummary,
  },
  getPropertyHistoryList: {
    verb: 'GET',
    path: '/app/cost/{v}assets/history',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10), fixed('type', 18)],
    shape: 'list',
    record: PropertyHistoryItem,
  },
  optionBlockSummary: {
    verb: 'GET',
    path: '/app/cost/{v}assets/optionBlockSummary',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: BlockedOptionInfo,
  },
  getFlowPositionInfo: {
    verb: 'GET',
    path: '/app/cost/position/getDynamicPositionInfo',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: FlowPositionInfo,
  },
  payToTalent: {
    verb: 'POST',
    path: '/app/cost/promote/order/payToTalent',
    sendAs: 'query',
    params: [fixed('payType', 1)],
    shape: 'text',
  },
  payToAgent: {
    verb: 'POST',
    path: '/app/cost/promote/order/payToAgent',
    sendAs: 'query',
    params: [fixed('payType', 1)],
    shape: 'text',
  },
  payToMCN: {
    verb: 'POST',
    path: '/app/cost/promote/order/payToMCN',
    sendAs: 'query',
    params: [fixed('payType', 1)],
    shape: 'text',
  },
  getOptionPromiseDescription: {
    verb: 'GET',
    path: '/app/cost/promote/getOptionPromiseDescription',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: OptionPromiseDescription,
  },
  createOptionPromise: {
    verb: 'POST',
    path: '/app/cost/promote/v1/createOptionPromise',
    sendAs: 'query',
    params: [arg('optionLevelId', 0)],
    shape: 'success',
  },
  getOptionPromiseTaskInfo: {
    verb: 'GET',
    path: '/app/cost/promote/getOptionPromiseTaskInfo',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: OptionPromiseTaskInfo,
  },
  getOptionPromiseList: {
    verb: 'GET',
    path: '/app/cost/promote/listOptionPromiseInfo',
    sendAs: 'query',
    params: [arg('status', 0), arg('page', 1), fixed('pageSize', 10)],
    shape: 'list',
    record: OptionPromiseItem,
  },
  getOptionPromiseRecordList: {
    verb: 'GET',
    path: '/app/cost/promote/listOptionPromiseRewardInfo',
    sendAs: 'query',
    params: [arg('promiseId', 0), arg('page', 1), fixed('pageSize', 10)],
    shape: 'list',
    record: OptionPromiseRecord,
  },
  isIdentityPaid: {
    verb: 'POST',
    path: '/app/cost/certification/order/verify',
    sendAs: 'none',
    params: [],
    shape: 'bool',
  },
  payIdentityOrder: {
    verb: 'POST',
    path: '/app/cost/certification/order/pay',
    sendAs: 'none',
    params: [],
    shape: 'text',
  },
  getDiamondTransferMetadata: {
    verb: 'GET',
    path: '/app/cost/barterOption/getCoinOutBarterOptionRequiredAmount',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: DiamondTransferMetadata,
  },
  transferDiamond: {
    verb: 'POST',
    path: '/app/cost/barterOption/v1/coinOutBarterOption',
    sendAs: 'none',
    params: [],
    shape: 'success',
  },
});
