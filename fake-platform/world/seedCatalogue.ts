/*
 * Supplies the fixed catalogue content of the fake platform: companies, banners, news, promise
 * levels, and the texts and rates of its rules. Almost all of it is constant data, and each
 * exported array is one instance shared by its importers. Only the news depends on time, so
 * `seedNews` builds fresh articles on every call. Figures inside the Chinese texts are plain
 * strings that follow no constant.
 */
import type { Banner, Company, NewsArticle, PromiseLevel } from './state';

/**
 * Holds one entry for each `CompanyCode`; the type checks the codes used, but not that all six are
 * present.
 */
export const COMPANIES: Company[] = [
  {
    code: 1000,
    name: 'Dovrane',
    desc: 'Dovrane是Orvelle平台首家入驻企业，专注短视频内容制作与达人孵化，旗下签约创作者三百余位，期权持有人可参与官方回购与业绩激励计划。',
    basePrice: 12.5,
    colour: '#ff7500',
  },
  {
    code: 1001,
    name: 'Quorbel',
    desc: 'Quorbel是Orvelle的姐妹销售平台，主营品牌直供与社区团购，平台积分可按规则置换为Quorbel期权。',
    basePrice: 3.2,
    colour: '#f81152',
  },
  {
    code: 1002,
    name: 'Halvric',
    desc: 'Halvric深耕本地生活服务，覆盖餐饮、出行与社区零售，期权业务筹备中。',
    basePrice: 5.0,
    colour: '#e6c300',
  },
  {
    code: 1003,
    name: 'Velmora',
    desc: 'Velmora是平台运营方的精选商城，登录后即可浏览会员专享商品。',
    basePrice: 2.0,
    colour: '#a5dc0a',
  },
  {
    code: 1004,
    name: 'Tazlen',
    desc: 'Tazlen是连锁茶饮品牌，门店遍布二十余座城市，积分卡可在门店消费时累积积分。',
    basePrice: 1.6,
    colour: '#2f9e6e',
  },
  {
    code: 1005,
    name: 'Calvoro',
    desc: 'Calvoro是跨境电商服务商，为中小品牌提供选品、仓储与海外分销，期权可随时转回Calvoro平台。',
    basePrice: 8.8,
    colour: '#3a6ee8',
  },
];

export const BANNERS: Banner[] = [
  { image: '/app/banner/1.svg', actionPath: '/h5/orvelle_introduction_new.html' },
  { image: '/app/banner/2.svg', actionPath: '' },
  { image: '/app/banner/3.svg', actionPath: null },
];

/**
 * Each tuple is title, brief text, source; all three are strings, so the compiler cannot catch a
 * swap. A row's position sets both its id and its age.
 */
const NEWS_TITLES: Array<[string, string, string]> = [
  ['企业期权激励进入普惠时代', '越来越多的中小企业开始用期权留住核心人才。', '财经观察'],
  ['短视频行业上半年营收同比增长', '内容创作者的收入结构正在发生变化。', '行业周报'],
  ['如何看懂期权的行权价格', '一文读懂行权价、授予价与市场价之间的关系。', 'Orvelle研究院'],
  ['社区团购进入精细化运营阶段', '头部平台纷纷调整补贴策略，转向供应链效率。', '零售前沿'],
  ['跨境电商迎来新一轮政策利好', '多地出台措施支持海外仓建设。', '商务快讯'],
  ['茶饮品牌加速下沉市场布局', '三四线城市成为新的增长点。', '消费参考'],
  ['期权回购机制的三个常见误区', '回购不等于保本，理性看待回购价格。', 'Orvelle研究院'],
  ['达人经济：从流量到留量', '私域运营成为创作者的第二增长曲线。', '新媒体观察'],
  ['企业合伙人制度的实践与思考', '股权、期权与分红权如何组合使用。', '管理评论'],
  ['本地生活服务竞争格局生变', '到店与到家业务边界逐渐模糊。', '行业周报'],
  ['数字化转型中的人才激励', '技术团队更看重长期回报。', '财经观察'],
  ['城市合伙人计划全面开放申请', 'Orvelle城市合伙人计划面向全国招募。', 'Orvelle官方'],
  ['平台交易规则更新说明', '自发交易的服务费率调整将于下月生效。', 'Orvelle官方'],
  ['期权持有人权益保障指引', '了解你的权利与平台的服务承诺。', 'Orvelle官方'],
];

/**
 * Row `index` gets id `index + 1` and is dated `index * 2 + 1` days before `now`: the first row is
 * 1 day old, the second 3, the fourteenth 27. The result therefore runs newest first.
 */
export function seedNews(now: number): NewsArticle[] {
  const DAY = 24 * 60 * 60 * 1000;
  return NEWS_TITLES.map(([title, briefContent, source], index) => ({
    id: index + 1,
    title,
    briefContent,
    source,
    publishTime: now - (index * 2 + 1) * DAY,
    body: `${briefContent}本文为演示资讯，内容仅供界面展示使用。`,
  }));
}

/**
 * `rewardCount` covers the whole agreement: 30 over 30 days averages 1 carat a day, 180 over 90
 * averages 2.
 */
export const PROMISE_LEVELS: PromiseLevel[] = [
  { id: 1, optionAmount: 1000, count: 1, free: true, rewardCount: 0, points: 100, days: 7 },
  { id: 2, optionAmount: 5000, count: 3, free: false, rewardCount: 30, points: 500, days: 30 },
  { id: 3, optionAmount: 20000, count: 2, free: false, rewardCount: 180, points: 2000, days: 90 },
];

export const PROMISE_RULES = [
  '1. 申请业绩激励协议后，协议期权将被冻结，按日解冻发放。',
  '2. 每日观看视频满规定时长即可获得当日收益。',
  '3. 免费协议每位用户仅可领取一次。',
];

export const BUYBACK_DESC = [
  '1. 官方回购仅面向Dovrane期权持有人开放。',
  '2. 单笔回购数量不得少于1000股，回购价格以当日公布价格为准。',
  '3. 回购款项将在审核通过后1-3个工作日内转入您绑定的收款账户。',
  '4. 回购将收取一定比例的服务费，具体以页面展示为准。',
];

export const DIAMOND_RULES = [
  '1. 钻石可按当日置换比例置换为Dovrane期权。',
  '2. 置换服务费按您的正式等级收取，等级越高服务费越低。',
  '3. 置换成功后期权即时到账，不可撤销。',
];

/** Diamond exchange fee by formal level: a higher level pays less. */
export const DIAMOND_SERVICE_RATES = [0.2, 0.15, 0.1, 0.05] as const;

/** Carats of diamonds per option in the exchange. */
export const CARATS_PER_OPTION = 0.5;

/**
 * The invitation and point figures repeat `FLOATING_CONDITIONS`, for example 20 and 5000 at
 * position 2 as in `agent`, so a change to one needs the same change in the other.
 */
export const POSITIONS = [
  {
    position: 1,
    privileges: ['交易服务费8折', '专属客服', '达人勋章'],
    upgrades: [
      '方式一：邀请5位好友注册并完成实名认证',
      '方式二：累计获得1000积分',
      '方式三：直接支付升级为正式达人',
    ],
  },
  {
    position: 2,
    privileges: ['交易服务费6折', '钻石置换费率降低', '经纪人勋章', '优先参与新企业期权'],
    upgrades: [
      '方式一：邀请20位好友注册并完成实名认证',
      '方式二：累计获得5000积分',
      '方式三：直接支付升级为正式经纪人',
    ],
  },
  {
    position: 3,
    privileges: ['交易服务费5折', '钻石置换费率最低', 'MCN勋章', '区域代理申请资格', '年度分红'],
    upgrades: [
      '方式一：邀请100位好友注册并完成实名认证',
      '方式二：累计获得30000积分',
      '方式三：直接支付升级为正式MCN',
    ],
  },
] as const;

/** What the floating levels 1 to 3 require. */
export const FLOATING_CONDITIONS = {
  talent: { inviteCount: 5, pointsAmount: 1000 },
  agent: { inviteCount: 20, pointsAmount: 5000 },
  mcn: { inviteCount: 100, pointsAmount: 30000 },
} as const;
