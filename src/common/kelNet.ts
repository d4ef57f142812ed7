import { CompanyCode } from './companyCodes';
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { DecodeError, type RecordCodec } from '../models/codec';
import { jsonKind, stringifyJson } from '../models/json';
import { Num } from '../models/num';
import type { PrepayInfo } from '../models/prepayInfo';
import type { User } from '../models/user';
import { getVersionName } from '../platform/packageInfo';
import { Global } from './Global';
import { HostChannel } from './HostChannel';
import { Envelope, Shapes } from './kelNetEnvelope';
import {
  COST_ENDPOINTS,
  type EndpointSpec,
  LoginReply,
  MARKET_ENDPOINTS,
  type ResultShape,
  SISTER_ENDPOINTS,
  type ServiceName,
  TRADING_ENDPOINTS,
  USER_ENDPOINTS,
} from './kelNetEndpoints';
import { encodeQuery, type ParamValue } from './queryEncoder';

/** An id or count as a record holds it (`Num`) or as a screen counts it. */
type Id = Num | number;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A failed exchange: no answer or a status outside 2xx. Names method, path and status only. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly method: string,
    readonly path: string,
    /** undefined when no answer arrived. */
    readonly status: number | undefined,
  ) {
    super(`${method} ${path} ${status ?? 'no response'}`);
  }
}

/**
 * fetch that refuses an answer from another origin than the request's: a redirect that left the gateway
 * brings no answer of the gateway. (Inside the host, native HTTP may not say where it ended: no check then.)
 */
async function sameOriginFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const response = await fetch(input, init);
  const sentTo = new URL(input instanceof Request ? input.url : String(input)).origin;
  if (response.url !== '' && new URL(response.url).origin !== sentTo) {
    void response.body?.cancel();
    throw new TypeError('the answer came from another origin');
  }
  return response;
}

/**
 * Both gateways' clients. Bodies are read as text so numbers keep their literals; the fetch adapter
 * carries cache "no-store" (one of the GETs changes data) in browsers, Node and the host's native HTTP.
 */
export function createKelClient(): AxiosInstance {
  return axios.create({
    adapter: 'fetch',
    env: { fetch: sameOriginFetch },
    fetchOptions: { cache: 'no-store' },
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    maxRedirects: 5,
    // The fetch adapter would name itself in User-Agent; the web view's own agent is the one to send.
    headers: { 'User-Agent': false },
  });
}

/** Sets a default header, read when each later request is built; none removes it. */
function setHeader(client: AxiosInstance, name: string, value: string | undefined): void {
  if (value === undefined) delete client.defaults.headers.common[name];
  else client.defaults.headers.common[name] = value;
}

function headerText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The session token a request went out with ('' for none). */
function sentToken(config: InternalAxiosRequestConfig): string {
  return headerText(config.headers.get('Authorization'));
}

/**
 * Whether a request's token is the session now in force: the main client still sends it and the
 * session store still holds it (expiry empties the header, sign-out and login change both).
 */
function isCurrentSession(token: string): boolean {
  const current = headerText(KelNet.mainClient.defaults.headers.common.Authorization);
  return token === current && token === (Global.authorization ?? '');
}

/**
 * The main client's response interceptor: decodes the envelope, ends the session on code 1005 and shows
 * the server's refusal text. A late 1005 for an older session leaves the newer one alone.
 */
export function _LoginInterceptor(response: AxiosResponse): AxiosResponse {
  const envelope = Envelope.fromText(response.data);
  response.data = envelope;
  if (envelope.sessionEnded) {
    if (isCurrentSession(sentToken(response.config))) Global.endSession('expired');
  } else if (envelope.success !== true && envelope.msg) {
    const text = envelope.msg;
    // Taken when needed: the client starts before the screens and their toast library are loaded.
    void import('../platform/toast').then(({ showToast }) => showToast(text));
  }
  return response;
}

function baseOf(service: ServiceName): string {
  switch (service) {
    case 'user':
      return KelNet.userDomain;
    case 'cost':
      return KelNet.costDomain;
    case 'market':
      return KelNet.marketDomain;
    case 'quor':
      return KelNet.quorDomain;
  }
}

function isJsonMediaType(contentType: unknown): boolean {
  const mediaType = headerText(contentType).split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json');
}

/** The sister client has no interceptor: a body counts as JSON only when its media type says so. */
function sisterEnvelope(response: AxiosResponse): Envelope {
  const contentType = response.headers['content-type'];
  if (!isJsonMediaType(contentType)) throw new DecodeError('reply', '(body)', 'JSON', 'text');
  return Envelope.fromText(response.data);
}

function mainEnvelope(response: AxiosResponse): Envelope {
  if (response.data instanceof Envelope) return response.data;
  throw new DecodeError('reply', '(body)', 'envelope', jsonKind(response.data));
}

interface Reply {
  envelope: Envelope;
  /** The session token the request carried, for answers that must belong to the current session. */
  sentToken: string;
}

/** The pay type the paying calls send, asked for anew each time; 1.0 counts as 1, a fraction fails. */
async function payType(): Promise<Num> {
  const configured = await payTypeConfig();
  if (!Number.isSafeInteger(configured.value)) {
    throw new DecodeError('getPayTypeConfig', 'data', 'whole number', jsonKind(configured));
  }
  return Num.whole(configured.value);
}

async function payTypeConfig(): Promise<Num> {
  return Shapes.number((await exchange(MARKET_ENDPOINTS.getPayTypeConfig, [])).envelope) ?? Num.whole(1);
}

/** One request as its declaration says; the statics (bases, `v`, headers) are read now. */
async function exchange(spec: EndpointSpec, args: readonly ParamValue[]): Promise<Reply> {
  const values = spec.paying ? [...args, await payType()] : args;
  const entries = spec.params.map((param): [string, ParamValue] => [
    param.key,
    param.from === 'const' ? param.value : values[param.index],
  ]);
  const path = spec.path.replace('{v}', KelNet.v);
  const url = baseOf(spec.service) + path;
  const query = spec.sendAs === 'query' ? encodeQuery(entries) : '';
  const client = spec.service === 'quor' ? KelNet.quorClient : KelNet.mainClient;
  let response: AxiosResponse;
  try {
    response = await client.request({
      method: spec.verb,
      url: query === '' ? url : `${url}?${query}`,
      // Every POST says JSON, also one whose parameters all go in the query (axios would call it a form).
      ...(spec.verb === 'POST' && { headers: { 'Content-Type': JSON_CONTENT_TYPE } }),
      ...(spec.sendAs === 'body' && {
        data: stringifyJson(Object.fromEntries(entries.map(([key, value]) => [key, value ?? null]))),
      }),
    });
  } catch (error) {
    // The client's own error holds headers and the body: replace it by one that holds neither.
    if (axios.isAxiosError(error)) throw new HttpError(spec.verb, path, error.response?.status);
    throw error;
  }
  return {
    envelope: spec.service === 'quor' ? sisterEnvelope(response) : mainEnvelope(response),
    sentToken: sentToken(response.config),
  };
}

type Shaped<S extends ResultShape> = EndpointSpec & { readonly shape: S };
type Recorded<S extends 'record' | 'list' | 'pageList', R extends object> = Shaped<S> & {
  readonly record: RecordCodec<R>;
};

async function envelopeOf(spec: EndpointSpec, args: readonly ParamValue[]): Promise<Envelope> {
  return (await exchange(spec, args)).envelope;
}

async function record<R extends object>(
  spec: Recorded<'record', R>,
  ...args: ParamValue[]
): Promise<R | undefined> {
  return Shapes.record(spec.record, await envelopeOf(spec, args));
}

async function list<R extends object>(spec: Recorded<'list', R>, ...args: ParamValue[]): Promise<R[]> {
  return Shapes.list(spec.record, await envelopeOf(spec, args));
}

/** A list whose screen must tell an answer from a refusal (1005 among them): none unless "success" is true. */
async function answeredList<R extends object>(
  spec: Recorded<'list', R>,
  ...args: ParamValue[]
): Promise<R[] | undefined> {
  const envelope = await envelopeOf(spec, args);
  return envelope.success === true ? Shapes.list(spec.record, envelope) : undefined;
}

async function pageList<R extends object>(
  spec: Recorded<'pageList', R>,
  ...args: ParamValue[]
): Promise<R[]> {
  return Shapes.pageList(spec.record, await envelopeOf(spec, args));
}

async function success(spec: Shaped<'success'>, ...args: ParamValue[]): Promise<boolean | undefined> {
  return Shapes.success(await envelopeOf(spec, args));
}

async function bool(spec: Shaped<'bool'>): Promise<boolean | undefined> {
  return Shapes.bool(await envelopeOf(spec, []));
}

async function number(spec: Shaped<'number'>): Promise<Num | undefined> {
  return Shapes.number(await envelopeOf(spec, []));
}

async function text(spec: Shaped<'text'>): Promise<string | undefined> {
  return Shapes.text(await envelopeOf(spec, []));
}

async function textList(spec: Shaped<'textList'>): Promise<string[]> {
  return Shapes.textList(await envelopeOf(spec, []));
}

async function prepay(spec: Shaped<'prepay'>, ...args: ParamValue[]): Promise<PrepayInfo | undefined> {
  return Shapes.prepay(await envelopeOf(spec, args));
}

async function nothing(spec: Shaped<'nothing'>, ...args: ParamValue[]): Promise<void> {
  await envelopeOf(spec, args);
}

const U = USER_ENDPOINTS;
const C = COST_ENDPOINTS;
const M = MARKET_ENDPOINTS;
const T = TRADING_ENDPOINTS;
const S = SISTER_ENDPOINTS;

/**
 * The only way to the servers. All state is static; each screen makes its own facade. Every method
 * follows its declaration in `kelNetEndpoints`.
 */
export class KelNet {
  static userDomain = '';
  static costDomain = '';
  static marketDomain = '';
  static quorDomain = '';
  /** The path version segment: '' for company 1000, 'v1/' after any other company was opened. */
  static v = '';
  static mainClient: AxiosInstance = createKelClient();
  static quorClient: AxiosInstance = createKelClient();
  private static interceptor: { client: AxiosInstance; id: number } | undefined;
  private static stopListening: (() => void) | undefined;

  static init(): void {
    const previous = KelNet.interceptor;
    if (previous) previous.client.interceptors.response.eject(previous.id);
    const client = KelNet.mainClient;
    KelNet.interceptor = { client, id: client.interceptors.response.use(_LoginInterceptor) };
    KelNet.stopListening?.();
    KelNet.stopListening = Global.onSessionEnd(() => KelNet.clearSessionHeaders());
    setHeader(client, 'appType', '2');
    if (Global.user === undefined) return;
    setHeader(client, 'Authorization', Global.authorization);
    setHeader(client, 'userId', Global.prefs.getString('userId'));
    // Started before the error hooks exist: a failed launch report is not reported.
    KelNet.launch().catch(() => undefined);
  }

  static launch(): Promise<void> {
    return nothing(U.launch);
  }

  static switchTo(companyCode: number): void {
    KelNet.v = companyCode === CompanyCode.Dovrane ? '' : 'v1/';
    setHeader(KelNet.mainClient, 'companyCode', String(companyCode));
  }

  static initQuorClient(authorization: string, userId: string): void {
    setHeader(KelNet.quorClient, 'Authorization', authorization);
    setHeader(KelNet.quorClient, 'userId', userId);
  }

  /** The session token and user id that the main client sends now ('' for none). */
  static sessionHeaders(): { authorization: string; userId: string } {
    const headers = KelNet.mainClient.defaults.headers.common;
    return { authorization: headerText(headers.Authorization), userId: headerText(headers.userId) };
  }

  /** Sign-out and expiry: neither client may go on sending this user's credentials. */
  static clearSessionHeaders(): void {
    for (const client of [KelNet.mainClient, KelNet.quorClient]) {
      setHeader(client, 'Authorization', '');
      setHeader(client, 'userId', '');
    }
  }

  /**
   * True only when the session was opened and the user info made someone the current user. `wanted` says
   * whether the screen that asked still waits: an answer that comes after it has gone opens nothing, and a
   * session opened meanwhile is undone. A session whose user record does not arrive (none, or a failed
   * call) is undone too, so the device is wholly signed out again; a failed call still fails the login.
   */
  async login(tel: string, code: string, wanted: () => boolean = () => true): Promise<boolean> {
    const deviceId = await HostChannel.getDeviceId();
    const version = await getVersionName();
    const reply = await envelopeOf(U.login, [tel, code, deviceId, `${version}.0`]);
    if (reply.success !== true || !wanted()) return false;
    const session = Shapes.record(LoginReply, reply);
    if (!session?.authorization || !session.userId) return false;
    setHeader(KelNet.mainClient, 'Authorization', session.authorization);
    setHeader(KelNet.mainClient, 'userId', session.userId);
    Global.saveAuthorizationAndUserId(session.authorization, session.userId);
    // Only this login's own session is undone: one that replaced it meanwhile stays.
    const token = session.authorization;
    const undo = () => {
      if (isCurrentSession(token)) Global.endSession('loginUndone');
    };
    try {
      await this.getUserInfo();
    } catch (error) {
      undo();
      throw error;
    }
    if (Global.user !== undefined && wanted()) return true;
    undo();
    return false;
  }

  // The user service.
  sendSmsCode(tel: string): Promise<void> {
    return nothing(U.sendSmsCode, tel);
  }
  /** A user that arrives becomes the current user, unless the session it was asked for has ended. */
  async getUserInfo(): Promise<User | undefined> {
    const reply = await exchange(U.getUserInfo, []);
    const user = Shapes.record(U.getUserInfo.record, reply.envelope);
    if (user && isCurrentSession(reply.sentToken)) {
      Global.user = user;
      void Global.saveUser();
    }
    return user;
  }
  getCipherTel(): Promise<string | undefined> {
    return text(U.getCipherTel);
  }
  getPositionList() {
    return list(U.getPositionList);
  }
  getTalentInfo() {
    return record(U.getTalentInfo);
  }
  checkAppUpgrade(version: string) {
    return record(U.checkAppUpgrade, version);
  }
  getPaymentAccountInfo() {
    return record(U.getPaymentAccountInfo);
  }
  sendBindAliPaySmsCode(): Promise<boolean | undefined> {
    return success(U.sendBindAliPaySmsCode);
  }
  bindAliPayAccount(authCode: string, code: string): Promise<boolean | undefined> {
    return success(U.bindAliPayAccount, authCode, code);
  }
  getAuthInfo(): Promise<string | undefined> {
    return text(U.getAuthInfo);
  }
  getCertifyId(metaInfo: string, idCard: string, name: string) {
    return record(U.getCertifyId, metaInfo, idCard, name);
  }
  getCertifyResult(certifyId: string, metaInfo: string, idCard: string, name: string) {
    return success(U.getCertifyResult, certifyId, metaInfo, idCard, name);
  }

  // The cost service.
  getAssetsSummary() {
    return record(C.getAssetsSummary);
  }
  getPropertyHistoryList(page: number) {
    return list(C.getPropertyHistoryList, page);
  }
  optionBlockSummary() {
    return record(C.optionBlockSummary);
  }
  getFlowPositionInfo() {
    return record(C.getFlowPositionInfo);
  }
  payToTalent(): Promise<string | undefined> {
    return text(C.payToTalent);
  }
  payToAgent(): Promise<string | undefined> {
    return text(C.payToAgent);
  }
  payToMCN(): Promise<string | undefined> {
    return text(C.payToMCN);
  }
  getOptionPromiseDescription() {
    return record(C.getOptionPromiseDescription);
  }
  createOptionPromise(optionLevelId: Id) {
    return success(C.createOptionPromise, optionLevelId);
  }
  getOptionPromiseTaskInfo() {
    return record(C.getOptionPromiseTaskInfo);
  }
  getOptionPromiseList(status: Id, page: number) {
    return list(C.getOptionPromiseList, status, page);
  }
  getOptionPromiseRecordList(promiseId: Id, page: number) {
    return list(C.getOptionPromiseRecordList, promiseId, page);
  }
  isIdentityPaid(): Promise<boolean | undefined> {
    return bool(C.isIdentityPaid);
  }
  payIdentityOrder(): Promise<string | undefined> {
    return text(C.payIdentityOrder);
  }
  getDiamondTransferMetadata() {
    return record(C.getDiamondTransferMetadata);
  }
  transferDiamond(): Promise<boolean | undefined> {
    return success(C.transferDiamond);
  }

  // The market service.
  getCompanyList() {
    return list(M.getCompanyList);
  }
  getBannerList() {
    return list(M.getBannerList);
  }
  /** None when the server refused, so that a refusal never reads as holding nothing. */
  getCompanyPropertyList() {
    return answeredList(M.getCompanyPropertyList);
  }
  allCompanyContainUser(): Promise<boolean | undefined> {
    return bool(M.allCompanyContainUser);
  }
  companyContainUser(): Promise<boolean | undefined> {
    return bool(M.companyContainUser);
  }
  bindCompanyToken(): Promise<boolean | undefined> {
    return success(M.bindCompanyToken);
  }
  getQuorToken() {
    return record(M.getQuorToken);
  }
  getTzUserInfo() {
    return record(M.getTzUserInfo);
  }
  getMsgList(page: number) {
    return list(M.getMsgList, page);
  }
  receiveUnreadMsgCount(): Promise<Num | undefined> {
    return number(M.receiveUnreadMsgCount);
  }
  getNewsList(page: number) {
    return pageList(M.getNewsList, page);
  }
  /** The user of company 1005's platform; it never becomes the current user. */
  getThirdUserInfo() {
    return record(M.getThirdUserInfo);
  }
  transferOption(amount: Id) {
    return success(M.transferOption, amount);
  }
  /** 1 when the server names none. */
  getPayTypeConfig(): Promise<Num> {
    return payTypeConfig();
  }

  // Trading.
  getOptionTradeBuyingList() {
    return pageList(T.getOptionTradeBuyingList);
  }
  getOptionTradeSellingList() {
    return pageList(T.getOptionTradeSellingList);
  }
  getRecentlyOptionPrice() {
    return record(T.getRecentlyOptionPrice);
  }
  /** `day` null is today: the bare key "day". */
  getTradePriceList(day: number | null) {
    return list(T.getTradePriceList, day);
  }
  getOfficialBuyBackPriceData(day: number | null) {
    return record(T.getOfficialBuyBackPriceData, day);
  }
  getBuyBackConfigInfo(): Promise<string[]> {
    return textList(T.getBuyBackConfigInfo);
  }
  getNewTransactionInfo() {
    return record(T.getNewTransactionInfo);
  }
  /** `amount` goes out as typed, a JSON text. */
  postBuyOptionOrder(optionInfoId: Id | undefined, amount: string, sellerUserId: Id | undefined) {
    return prepay(T.postBuyOptionOrder, optionInfoId, amount, sellerUserId);
  }
  postSellOptionOrder(optionInfoId: Id | undefined, amount: string, buyerUserId: Id | undefined) {
    return success(T.postSellOptionOrder, optionInfoId, amount, buyerUserId);
  }
  getMyOptionInfo() {
    return record(T.getMyOptionInfo);
  }
  postPublishSellOption(price: Id, minAmount: Id, maxAmount: Id) {
    return success(T.postPublishSellOption, price, minAmount, maxAmount);
  }
  postPublishBuyOption(price: Id, minAmount: Id, maxAmount: Id) {
    return prepay(T.postPublishBuyOption, price, minAmount, maxAmount);
  }
  getSellingOptionList(page: number) {
    return pageList(T.getSellingOptionList, page);
  }
  getBuyingOptionList(page: number) {
    return pageList(T.getBuyingOptionList, page);
  }
  getOptionRecordList(page: number) {
    return pageList(T.getOptionRecordList, page);
  }
  cancelPublishSellOption(id: Id) {
    return success(T.cancelPublishSellOption, id);
  }
  cancelPublishBuyOption(optionBuyId: Id) {
    return success(T.cancelPublishBuyOption, optionBuyId);
  }
  payPublishBuyOption(optionBuyId: Id) {
    return prepay(T.payPublishBuyOption, optionBuyId);
  }
  getBoughtOptionList(page: number) {
    return pageList(T.getBoughtOptionList, page);
  }
  getSoldOptionList(page: number) {
    return pageList(T.getSoldOptionList, page);
  }
  cancelOrderedBuyOption(optionOrderId: Id) {
    return success(T.cancelOrderedBuyOption, optionOrderId);
  }
  payOrderedBuyOption(optionOrderId: Id) {
    return prepay(T.payOrderedBuyOption, optionOrderId);
  }
  getOfficialBuyBackRecordList(page: number) {
    return pageList(T.getOfficialBuyBackRecordList, page);
  }
  officialBuyBack(amount: string) {
    return success(T.officialBuyBack, amount);
  }

  // The sister platform.
  /** The user's record on the sister platform; it never becomes the current user. */
  getQuorbelUserInfo() {
    return record(S.getQuorbelUserInfo);
  }
  getQuorbelAssetsSummary() {
    return record(S.getQuorbelAssetsSummary);
  }
  getQuorPropertyHistoryList(page: number) {
    return pageList(S.getQuorPropertyHistoryList, page);
  }
  transferPoint(amount: Id) {
    return success(S.transferPoint, amount);
  }
}
