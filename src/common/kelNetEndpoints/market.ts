/*
 * Declares the endpoint rows of the 'market' service as plain data, with no request made here.
 * table() stamps each row with its key as the name and with 'market' as the service. A row's
 * params say how positional arguments become request keys, its shape says how the reply's "data"
 * is read, and its record supplies the codec for shapes that hold objects. The codecs come from
 * the models, except UserRecord, which the user endpoints declare and share.
 */
import { BannerItem } from '../../models/bannerItem';
import { CompanyItem } from '../../models/companyItem';
import { CompanyPropertyItem } from '../../models/companyPropertyItem';
import { MsgItem } from '../../models/msgItem';
import { NewsItem } from '../../models/newsItem';
import { QuorToken } from '../../models/quorToken';
import { TzUserInfo } from '../../models/tzUserInfo';
import { arg, fixed, table } from './spec';
import { UserRecord } from './user';

/**
 * Renaming a key renames the method, since the key becomes the row's name. In the paged rows the
 * caller picks only the page: argument 2 gives page=2 with size=10. Keep 'list' and 'pageList'
 * apart: 'list' takes "data" itself as the array, 'pageList' takes the array in data.list, and
 * each fails on the other's form.
 */
export const MARKET_ENDPOINTS = table('market', {
  getCompanyList: {
    verb: 'GET',
    path: '/app/market/company/list',
    sendAs: 'none',
    params: [],
    shape: 'list',
    record: CompanyItem,
  },
  getBannerList: {
    verb: 'GET',
    path: '/app/market/company/banners',
    sendAs: 'none',
    params: [],
    shape: 'list',
    record: BannerItem,
  },
  getCompanyPropertyList: {
    verb: 'GET',
    path: '/app/market/company/option/summary',
    sendAs: 'none',
    params: [],
    shape: 'list',
    record: CompanyPropertyItem,
  },
  allCompanyContainUser: {
    verb: 'GET',
    path: '/app/market/company/user/allCompanyContainUser',
    sendAs: 'none',
    params: [],
    shape: 'bool',
  },
  companyContainUser: {
    verb: 'GET',
    path: '/app/market/company/user/companyContainUser',
    sendAs: 'none',
    params: [],
    shape: 'bool',
  },
  bindCompanyToken: {
    verb: 'POST',
    path: '/app/market/company/bind',
    sendAs: 'none',
    params: [],
    shape: 'success',
  },
  getQuorToken: {
    verb: 'POST',
    path: '/app/market/company/user/get',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: QuorToken,
  },
  getTzUserInfo: {
    verb: 'GET',
    path: '/app/market/company/user/tz/get',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: TzUserInfo,
  },
  getMsgList: {
    verb: 'GET',
    path: '/app/market/message/list',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10)],
    shape: 'list',
    record: MsgItem,
  },
  receiveUnreadMsgCount: {
    verb: 'GET',
    path: '/app/market/message/count',
    sendAs: 'none',
    params: [],
    shape: 'number',
  },
  getNewsList: {
    verb: 'GET',
    path: '/app/market/recommend_news/listRecommendNews',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10)],
    shape: 'pageList',
    record: NewsItem,
  },
  getThirdUserInfo: {
    verb: 'GET',
    path: '/app/market/tp/getTpUserInfo',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: UserRecord,
  },
  // A GET that changes data: the server's choice.
  transferOption: {
    verb: 'GET',
    path: '/app/market/tp/assetsOut',
    sendAs: 'query',
    params: [arg('amount', 0)],
    shape: 'success',
  },
  getPayTypeConfig: {
    verb: 'GET',
    path: '/app/market/config/getPayTypeConfig',
    sendAs: 'none',
    params: [],
    shape: 'number',
  },
});
