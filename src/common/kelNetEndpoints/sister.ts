/*
 * Declares the rows of the 'quor' service, which go through the sister client instead of the main
 * one. UserRecord is shared with the main user endpoints, so a change to that codec affects both
 * gateways.
 */
import { AssetSummary } from '../../models/assetSummary';
import { PropertyHistoryItem } from '../../models/propertyHistoryItem';
import { arg, fixed, table } from './spec';
import { UserRecord } from './user';

/**
 * The history row takes only the page from its caller; size 10 and type 18 go out on every call.
 */
export const SISTER_ENDPOINTS = table('quor', {
  getQuorbelUserInfo: {
    verb: 'GET',
    path: '/app/service/getUserById',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: UserRecord,
  },
  getQuorbelAssetsSummary: {
    verb: 'GET',
    path: '/app/service/assets/summary',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: AssetSummary,
  },
  getQuorPropertyHistoryList: {
    verb: 'GET',
    path: '/app/service/assets/history',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10), fixed('type', 18)],
    shape: 'pageList',
    record: PropertyHistoryItem,
  },
  transferPoint: {
    verb: 'POST',
    path: '/app/service/barterOption/coinOutBarterOption',
    sendAs: 'query',
    params: [arg('amount', 0)],
    shape: 'success',
  },
});
