/*
 * Serves the static website as a Hono app: a home page, fixed texts looked up by path, news
 * articles read from the world, and redirects for moved pages. The handlers that answer with HTML
 * pass plain text to one page builder, which escapes it, adds a signed-out status line and
 * attaches the hand-over script. That script then changes the status line in the browser when a
 * sign-in arrives. Route order matters, because the catch-all at the end would otherwise answer
 * for the news and redirect routes.
 */
import { Hono } from 'hono';
import { loopbackCors } from '../cors';
import type { World } from '../world/world';
import { escapeMarkup, htmlPage, htmlResponse, LOOPBACK_ORIGIN_PATTERN } from './html';

/** A link inside a page: the web view then shows another page of the site (or one reached by a redirect). */
interface StaticLink {
  /**
   * Root-relative, so it resolves against whatever host and port the site runs on. A path under
   * /h5/moved/ reaches its page through the redirect route.
   */
  href: string;
  label: string;
}

/** The static pages the app opens, each a short text. */
export const STATIC_PAGES: Record<string, { title: string; text: string[]; links?: StaticLink[] }> = {
  '/h5/ov-user-policy.html': {
    title: '用户协议',
    text: [
      '欢迎使用Orvelle。本协议是您与Orvelle平台之间关于使用平台服务的约定。',
      '请您仔细阅读本协议，注册或登录即表示您同意本协议的全部内容。',
    ],
  },
  '/h5/ov-privacy-policy.html': {
    title: '隐私政策',
    text: [
      '我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
      '未经您的同意，我们不会将您的信息共享给第三方。',
    ],
  },
  '/h5/market-rule.html': {
    title: 'Dovrane交易规则',
    text: ['交易时间为每日10:00-22:00。', '自发交易按成交金额收取服务费，买家须在下单后30分钟内完成付款。'],
  },
  '/h5/quor-bel-trade-rule.html': {
    title: 'Quorbel交易规则',
    text: ['Quorbel期权仅限Quorbel用户交易。', '积分置换期权的比例为10积分置换1股期权。'],
  },
  '/h5/cal-voro-trade-rule.html': {
    title: 'Calvoro交易规则',
    text: ['Calvoro期权可在平台内自发交易，也可随时转回Calvoro平台。', '转回操作提交后不可撤销。'],
  },
  '/h5/option-contract-rule.html': {
    title: '协议规则',
    text: ['业绩激励协议生效后，协议期权按日解冻发放。', '每日需观看视频满规定时长，方可获得当日收益。'],
  },
  '/h5/score-rule.html': {
    title: '积分规则',
    text: ['邀请好友注册并完成实名认证可获得积分。', '积分累计达到要求后，浮动等级自动提升。'],
  },
  '/h5/orvelle_introduction_new.html': {
    title: 'Orvelle介绍',
    text: [
      'Orvelle是专注企业期权服务的平台，连接企业与期权持有人。',
      '在这里，您可以查看入驻企业、交易期权并参与企业的成长。',
    ],
    links: [
      { href: '/h5/join_orvelle.html', label: '了解入驻' },
      { href: '/h5/moved/city_partnership.html', label: '城市合伙人计划' },
    ],
  },
  '/h5/join_orvelle.html': {
    title: '入驻Orvelle',
    text: ['欢迎优质企业入驻Orvelle。', '入驻后，企业可发行期权、开展员工与用户激励。'],
    links: [{ href: '/h5/orvelle_introduction_new.html', label: '关于Orvelle' }],
  },
  '/h5/orvelle_email.html': {
    title: 'Orvelle信箱',
    text: ['您的意见和建议是我们前进的动力。', '来信请寄：service@orvelle.example'],
  },
  '/h5/city_partnership.html': {
    title: '城市合伙',
    text: ['Orvelle城市合伙人计划面向全国招募。', '成为城市合伙人，与平台共享区域发展收益。'],
  },
  '/h5/face_verify.html': {
    title: '人脸认证',
    text: ['人脸认证由支付宝提供服务。', '请在光线充足的环境下正对手机完成认证。'],
  },
};

/**
 * The token hand-over: the app's web view posts {type: 'onLogin', userId, token} from the parent page,
 * or calls window.onLogin(userId, token) inside the host. The page shows who signed in, never the token.
 */
const HANDOVER_SCRIPT = `(function () {
  var status = document.getElementById('login-status');
  function show(userId) {
    status.textContent = '已登录：' + String(userId);
    status.className = 'status signed-in';
  }
  window.onLogin = function (userId) { show(userId); };
  var loopback = new RegExp(${JSON.stringify(LOOPBACK_ORIGIN_PATTERN)});
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !loopback.test(event.origin)) return;
    var data = event.data;
    if (!data || data.type !== 'onLogin') return;
    if (typeof data.userId !== 'string' && typeof data.userId !== 'number') return;
    show(data.userId);
  });
})();`;

/**
 * Takes plain text and escapes every title, paragraph, label and href itself, so callers must not
 * pass markup or text that is already escaped. The status paragraph is part of every page, 404
 * pages included, because the hand-over script writes to that element without checking that it
 * exists.
 */
function page(title: string, paragraphs: readonly string[], links: readonly StaticLink[] = []): string {
  const body = [
    `<h1>${escapeMarkup(title)}</h1>`,
    ...paragraphs.map((text) => `<p>${escapeMarkup(text)}</p>`),
    ...links.map((link) => `<p><a href="${escapeMarkup(link.href)}">${escapeMarkup(link.label)}</a></p>`),
    '<p id="login-status" class="status">未登录</p>',
  ].join('\n');
  return htmlPage(title, body, HANDOVER_SCRIPT);
}

/**
 * The world comes as a function and is called within each news request, so articles follow the
 * current state rather than the one at start-up.
 */
export function staticSiteApp(world: () => World): Hono {
  const app = new Hono();
  // Registered before the routes, because Hono applies middleware only to handlers added after it.
  app.use('*', loopbackCors());
  app.get('/', () =>
    htmlResponse(page('Orvelle官网', ['Orvelle，专注企业期权服务。', '下载Orvelle App，开启您的期权之旅。'])),
  );
  app.get('/h5/news/:file', (c) => {
    // Accepts digits followed by .html and nothing else: 12.html looks up id 12, while abc.html
    // gives no match and ends in the 404 below.
    const match = /^(\d+)\.html$/.exec(c.req.param('file'));
    const article = match ? world().state.news.find((item) => item.id === Number(match[1])) : undefined;
    if (!article) return htmlResponse(page('页面不存在', ['您访问的页面不存在。']), 404);
    return htmlResponse(page(article.title, [`来源：${article.source}`, article.body]));
  });
  // A page that moved answers with a redirect to its new address, as sites do.
  app.get('/h5/moved/:file', (c) => c.redirect(`/h5/${c.req.param('file')}`, 301));
  // Must stay the last route. The lookup needs the exact path, and c.req.path leaves out the query
  // string, so a page opened with parameters is still found.
  app.get('*', (c) => {
    const known = STATIC_PAGES[c.req.path];
    if (!known) return htmlResponse(page('页面不存在', ['您访问的页面不存在。']), 404);
    // Pages without links pass undefined here, which the page builder's default turns into an
    // empty list.
    return htmlResponse(page(known.title, known.text, known.links));
  });
  return app;
}
