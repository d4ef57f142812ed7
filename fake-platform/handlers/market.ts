/*
 * Answers calls about companies, banners, news, messages, memberships and links to other
 * platforms. Open handlers get no user, signedIn ones must have one, and receiveUnreadMsgCount
 * works either way, giving 0 without a user. Several handlers concern one company and test its
 * code themselves; the lookups among them answer null when the company does not fit, while
 * bindCompanyToken refuses. getMsgList and receiveUnreadMsgCount share the read flag on messages,
 * so listing a page lowers the next count.
 */
import { Refusal } from '../errors';
import { currentPrice, totalShares, transferBack } from '../world/assets';
import { bindSister, sisterCredentials } from '../world/sister';
import { COMPANY_CODES } from '../world/state';
import { type HandlerTable, maybeSignedIn, open, signedIn } from './types';
import { amount, float, id, newestFirst, pageObject, pageRows, userJson, whole } from './wire';
import { write } from '../wire/record';
import {
  BannerItem,
  CompanyItem,
  CompanyPropertyItem,
  MsgItem,
  NewsItem,
  QuorToken,
  TzUserInfo,
} from '../wire/records';

/**
 * A banner's actionPath has three outcomes: null gives undefined, an empty string stays empty
 * because && stops there, and another path becomes a static URL. getCompanyPropertyList drops
 * companies where the user has no shares and rounds the worth to cents: 3 shares at 1.256 give
 * 376.8, rounded to 377, so 3.77. companyContainUser answers null, not false, while
 * membershipKnown is unset.
 */
export const marketHandlers: HandlerTable = {
  getCompanyList: open(({ world }) =>
    world.state.companies.map((company) =>
      write(CompanyItem, {
        name: company.name,
        id: whole(company.code),
        logo: world.imageUrl(`/app/logo/${company.code}.svg`),
        coverUrl: world.imageUrl(`/app/cover/${company.code}.svg`),
        desc: company.desc,
      }),
    ),
  ),
  getBannerList: open(({ world }) =>
    world.state.banners.map((banner) =>
      write(BannerItem, {
        actionUrl:
          banner.actionPath === null ? undefined : banner.actionPath && world.staticUrl(banner.actionPath),
        bannerUrl: world.imageUrl(banner.image),
      }),
    ),
  ),
  getCompanyPropertyList: signedIn(({ world, user }) =>
    world.state.companies
      .map((company) => ({ company, total: totalShares(world, user.id, company.code) }))
      .filter(({ total }) => total > 0)
      .map(({ company, total }) =>
        write(CompanyPropertyItem, {
          companyCode: whole(company.code),
          appraisal: float(Math.round(total * currentPrice(world, company.code) * 100) / 100),
          optionAmount: amount(total),
          companyName: company.name,
        }),
      ),
  ),
  allCompanyContainUser: signedIn(({ user }) => COMPANY_CODES.every((code) => user.companies.has(code))),
  companyContainUser: signedIn(({ company, user }) =>
    user.membershipKnown ? user.companies.has(company) : null,
  ),
  bindCompanyToken: signedIn(({ world, company, user }) => {
    // Company 1001 is the one with an account to bind; the check runs before bindSister can change
    // anything.
    if (company !== 1001) throw new Refusal('该企业无需绑定账号');
    bindSister(world, user);
    return null;
  }),
  getQuorToken: signedIn(({ world, company, user }) => {
    // Another company and a user without credentials both end in null, so the client cannot tell
    // them apart. The pair returned mirrors the two headers that the gateway's bearer reads.
    const credentials = company === 1001 ? sisterCredentials(world, user) : undefined;
    return credentials
      ? write(QuorToken, { authorization: credentials.token, userId: credentials.sister.id })
      : null;
  }),
  getTzUserInfo: signedIn(({ company, user }) =>
    company === 1004 && user.companies.has(1004)
      ? write(TzUserInfo, {
          balance: whole(user.tzBalance),
          tel: user.tel,
          userId: id(user.id),
          userName: user.userName,
        })
      : null,
  ),
  getMsgList: signedIn(({ world, params, user }) => {
    // The filter makes a new array but keeps the stored message objects, so setting read below
    // changes the world's own messages.
    const mine = newestFirst(
      world.state.messages.filter((message) => message.userId === user.id),
      (message) => message.createTime,
    );
    // Only this page is marked read. With 25 messages, all unread, listing page 1 leaves an unread
    // count of 15.
    const page = pageRows(mine, params.whole('page'), 10);
    // Listing a message is reading it.
    for (const message of page) message.read = true;
    // The reply carries no read flag; the unread count is where the change shows.
    return page.map((message) =>
      write(MsgItem, {
        content: message.content,
        contentType: whole(message.contentType),
        title: message.title,
        type: whole(message.type),
        userId: id(message.userId),
        companyIcon: world.imageUrl(`/app/logo/${message.company}.svg`),
        createTime: whole(message.createTime),
      }),
    );
  }),
  receiveUnreadMsgCount: maybeSignedIn(({ world, user }) =>
    whole(
      user ? world.state.messages.filter((message) => message.userId === user.id && !message.read).length : 0,
    ),
  ),
  getNewsList: open(({ world, params }) => {
    const page = params.whole('page');
    // News keeps its stored order, unlike messages, which are sorted newest first.
    const rows = pageRows(world.state.news, page, 10).map((article) =>
      write(NewsItem, {
        briefContent: article.briefContent,
        coverImageUrl: world.imageUrl(`/app/news/${article.id}.svg`),
        linkUrl: world.staticUrl(`/h5/news/${article.id}.html`),
        publishTime: whole(article.publishTime),
        source: article.source,
        title: article.title,
      }),
    );
    // The total is taken from the full list, not from the page, so the client can tell whether
    // more follows.
    return pageObject(rows, page, 10, world.state.news.length);
  }),
  getThirdUserInfo: signedIn(({ world, company, user }) =>
    company === 1005 && user.companies.has(1005)
      ? userJson(world, user, { isCert: user.certification })
      : null,
  ),
  transferOption: signedIn(({ world, params, company, user }) => {
    // The amount must be a whole number. Null means success; a failure leaves by an exception.
    transferBack(world, user.id, company, params.whole('amount'));
    return null;
  }),
  getPayTypeConfig: open(({ world }) => (world.state.payType === null ? null : whole(world.state.payType))),
};
