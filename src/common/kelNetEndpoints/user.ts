/*
 * Declares the rows of the 'user' service, along with two codecs they use. LoginReply covers the
 * two texts of a login answer, and UserRecord gives User the codec form that rows expect; the
 * market and sister tables import it too. Both must stay above the table, because its rows read
 * them while the module loads and a const cannot be read before its declaration. In UserRecord the
 * spread comes last, so a "name" property on User itself would replace 'User'.
 */
import { AppUpgradeInfo } from '../../models/appUpgradeInfo';
import { FaceCertifyInfo } from '../../models/faceCertifyInfo';
import { PaymentAccount } from '../../models/paymentAccount';
import { PositionItem } from '../../models/positionItem';
import { TalentTaskInfo } from '../../models/talentTaskInfo';
import { User } from '../../models/user';
import { record, type RecordCodec, text } from '../../models/codec';
import { arg, fixed, table } from './spec';

/** What the server's login answer holds in "data". */
export const LoginReply = record('LoginReply', { authorization: text, userId: text });

/** `User` keeps its own stored form; this is its codec under the common interface. */
export const UserRecord: RecordCodec<User> = { name: 'User', ...User };

/**
 * An arg index counts the method's arguments, not the places in params, and a fixed entry uses up
 * no index. In login, appVersion is the fifth entry but argument 3, because "os" is fixed. The two
 * certification calls differ in the same way: getCertifyResult takes certifyId as argument 0,
 * which moves metaInfo, idCard and name from 0, 1, 2 to 1, 2, 3. Reordering arguments in a caller
 * without changing these indexes would send values under the wrong keys.
 */
export const USER_ENDPOINTS = table('user', {
  login: {
    verb: 'POST',
    path: '/app/user/login/login',
    sendAs: 'body',
    // deviceId and appVersion are filled in by `KelNet.login`, not by the screen.
    params: [arg('tel', 0), arg('code', 1), arg('deviceId', 2), fixed('os', 'android'), arg('appVersion', 3)],
    shape: 'record',
    record: LoginReply,
  },
  launch: { verb: 'GET', path: '/app/user/app/launch', sendAs: 'none', params: [], shape: 'nothing' },
  sendSmsCode: {
    verb: 'POST',
    path: '/app/user/login/sendSmsCode',
    sendAs: 'body',
    params: [arg('tel', 0)],
    shape: 'nothing',
  },
  getUserInfo: {
    verb: 'GET',
    path: '/app/user/userInfo/getUserById',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: UserRecord,
  },
  getCipherTel: {
    verb: 'GET',
    path: '/app/user/userInfo/getCipherTel',
    sendAs: 'none',
    params: [],
    shape: 'text',
  },
  getPositionList: {
    verb: 'GET',
    path: '/app/user/userInfo/getPositionList',
    sendAs: 'none',
    params: [],
    shape: 'list',
    record: PositionItem,
  },
  getTalentInfo: {
    verb: 'GET',
    path: '/app/user/userInfo/getTalentInfo',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: TalentTaskInfo,
  },
  checkAppUpgrade: {
    verb: 'GET',
    path: '/app/user/app/getLastVersion',
    sendAs: 'query',
    params: [arg('version', 0)],
    shape: 'record',
    record: AppUpgradeInfo,
  },
  getPaymentAccountInfo: {
    verb: 'POST',
    path: '/app/user/userAccount/getUserAccountByUserId',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: PaymentAccount,
  },
  sendBindAliPaySmsCode: {
    verb: 'POST',
    path: '/app/user/userAccount/userAccountSendSmsCode',
    sendAs: 'none',
    params: [],
    shape: 'success',
  },
  bindAliPayAccount: {
    verb: 'POST',
    path: '/app/user/userAccount/bindUserAccount',
    sendAs: 'body',
    params: [fixed('userName', '姓名'), arg('authCode', 0), arg('code', 1)],
    shape: 'success',
  },
  getAuthInfo: {
    verb: 'GET',
    path: '/app/user/alipay/getAuthInfo',
    sendAs: 'none',
    params: [],
    shape: 'text',
  },
  getCertifyId: {
    verb: 'POST',
    path: '/app/user/userCertification/initFaceVerify',
    sendAs: 'body',
    params: [arg('metaInfo', 0), arg('idCard', 1), arg('name', 2)],
    shape: 'record',
    record: FaceCertifyInfo,
  },
  getCertifyResult: {
    verb: 'POST',
    path: '/app/user/userCertification/describeFaceVerify',
    sendAs: 'body',
    params: [arg('certifyId', 0), arg('metaInfo', 1), arg('idCard', 2), arg('name', 3)],
    shape: 'success',
  },
});
