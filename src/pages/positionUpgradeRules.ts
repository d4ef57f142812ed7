import type { AgentCondition, FlowPositionInfo } from '../models/flowPositionInfo';
import type { Num } from '../models/num';
import { positionName } from '../models/positionItem';
import type { TalentTaskInfo } from '../models/talentTaskInfo';
import type { User } from '../models/user';

/** One of the three levels that can be bought, as its tab shows it. */
export interface LevelTab {
  title: string;
  headerImage: string;
  /** Only the talent tab shows the talent task. */
  showsTalentTask: boolean;
  floatingTitle: string;
  condition: 'talentCondition' | 'agentCondition' | 'mcnCondition';
  buttonText: string;
  /** The formal level this tab sells: its button is live while the user's formal level is below it. */
  level: number;
  /** The API client's call that orders this level. */
  pay: 'payToTalent' | 'payToAgent' | 'payToMCN';
}

export const LEVEL_TABS: readonly LevelTab[] = [
  {
    title: '达人',
    headerImage: 'images/upgrade/talent.png',
    showsTalentTask: true,
    floatingTitle: '浮动达人',
    condition: 'talentCondition',
    buttonText: '升级正式达人',
    level: 1,
    pay: 'payToTalent',
  },
  {
    title: '经纪人',
    headerImage: 'images/upgrade/manager.png',
    showsTalentTask: false,
    floatingTitle: '浮动经纪人',
    condition: 'agentCondition',
    buttonText: '升级正式经纪人',
    level: 2,
    pay: 'payToAgent',
  },
  {
    title: 'MCN',
    headerImage: 'images/upgrade/mcn.png',
    showsTalentTask: false,
    floatingTitle: '浮动MCN',
    condition: 'mcnCondition',
    buttonText: '升级正式MCN',
    level: 3,
    pay: 'payToMCN',
  },
];

export const TAB_TITLES = [...LEVEL_TABS.map((tab) => tab.title), '区域代理'];

/** Live while the formal level is below the tab's level; without a stored user the level counts as 0. */
export function isUpgradeLive(user: User | undefined, tab: LevelTab): boolean {
  return (user?.realPosition.value ?? 0) < tab.level;
}

/** The two lines of the bottom bar; a dash for each level while nobody is signed in. */
export function levelLines(user: User | undefined): { formal: string; floating: string } {
  if (!user) return { formal: '正式等级：--', floating: '浮动等级：--' };
  return {
    formal: `正式等级：${positionName(user.realPosition)}`,
    floating: `浮动等级：${positionName(user.position)}`,
  };
}

/** The lines of the talent task card, in order, for the texts the server filled; none means no card. */
export function talentTaskLines(task: TalentTaskInfo | undefined): string[] {
  if (!task) return [];
  const lines: Array<[string, string | undefined]> = [
    ['邀请人数：', task.invitations],
    ['获得钻石：', task.diamonds],
    ['有效时间：', task.effectiveTime],
  ];
  return lines.filter(([, text]) => text !== undefined && text !== '').map(([label, text]) => label + text);
}

const figure = (value: Num | undefined): string => value?.toString() ?? '0';

/** The floating progress towards a tab's level: reached "/" required, 0 for anything missing. */
export function floatingLines(
  info: FlowPositionInfo,
  tab: LevelTab,
): Array<{ label: string; progress: string }> {
  const condition: AgentCondition | undefined = info[tab.condition];
  return [
    { label: '邀请人数：', progress: `${figure(info.inviteCount)}/${figure(condition?.inviteCount)}` },
    { label: '获得积分：', progress: `${figure(info.points)}/${figure(condition?.pointsAmount)}` },
  ];
}

/** A pay call's answer that holds an order to pay; anything else means the server has nothing to charge. */
export function hasUpgradeOrder(order: string | undefined): order is string {
  return order !== undefined && order.trim() !== '';
}
