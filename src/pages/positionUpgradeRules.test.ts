/*
 * Checks the pure rules behind the upgrade screen: which buttons are live, what the level, task
 * and progress lines say, and what counts as an order. Most inputs are JSON texts run through the
 * real model parsers, so the defaults for missing fields are tested together with the rules.
 */
import { describe, expect, it } from 'vitest';
import { FlowPositionInfo } from '../models/flowPositionInfo';
import { parseJson } from '../models/json';
import { TalentTaskInfo } from '../models/talentTaskInfo';
import { User } from '../models/user';
import {
  floatingLines,
  hasUpgradeOrder,
  isUpgradeLive,
  LEVEL_TABS,
  levelLines,
  talentTaskLines,
} from './positionUpgradeRules';

/**
 * Takes JSON text because 2.0 and 2 differ there, while a JavaScript number literal would make
 * them the same.
 */
const user = (json: string) => User.fromJson(parseJson(json));
/**
 * Relies on the order of LEVEL_TABS, lowest level first.
 */
const [talent, agent, mcn] = LEVEL_TABS;

describe('isUpgradeLive', () => {
  // A button is live only for a level above the formal one: level 2 turns off the first two tabs
  // and leaves the third. A missing level and a missing user both count as level 0.
  it.each([
    ['formal level 0', user('{"realPosition":0}'), [true, true, true]],
    ['formal level 1', user('{"realPosition":1}'), [false, true, true]],
    ['formal level 2.0', user('{"realPosition":2.0}'), [false, false, true]],
    ['formal level 3', user('{"realPosition":3}'), [false, false, false]],
    ['no formal level', user('{}'), [true, true, true]],
    ['nobody signed in', undefined, [true, true, true]],
  ])('%s: %j', (_, who, live) => {
    expect(LEVEL_TABS.map((tab) => isUpgradeLive(who, tab))).toEqual(live);
  });
});

describe('levelLines', () => {
  // A missing field reads as level 0, 粉丝. Values outside the known levels, such as 4 or -1, keep
  // the label and leave the name empty.
  it.each([
    ['{"realPosition":1,"position":2}', '正式等级：达人', '浮动等级：经纪人'],
    ['{"realPosition":3,"position":0}', '正式等级：MCN', '浮动等级：粉丝'],
    ['{}', '正式等级：粉丝', '浮动等级：粉丝'],
    ['{"realPosition":4,"position":-1}', '正式等级：', '浮动等级：'],
  ])('%s', (json, formal, floating) => {
    expect(levelLines(user(json))).toEqual({ formal, floating });
  });

  // Differs from a signed-in user without level fields, who is shown as 粉丝.
  it('shows dashes while nobody is signed in', () => {
    expect(levelLines(undefined)).toEqual({ formal: '正式等级：--', floating: '浮动等级：--' });
  });
});

describe('talentTaskLines', () => {
  const task = (json: string) => TalentTaskInfo.fromJson(parseJson(json));
  // An empty text and a missing field are treated alike: the line is dropped instead of showing a
  // bare label.
  it.each([
    [
      '{"invitations":"3人","diamonds":"12.5克拉","effectiveTime":"长期有效"}',
      ['邀请人数：3人', '获得钻石：12.5克拉', '有效时间：长期有效'],
    ],
    ['{"invitations":"","diamonds":"","effectiveTime":""}', []],
    ['{"effectiveTime":"30天"}', ['有效时间：30天']],
    ['{}', []],
  ])('%s', (json, lines) => {
    expect(talentTaskLines(task(json))).toEqual(lines);
  });

  it('has no lines before the task has loaded', () => {
    expect(talentTaskLines(undefined)).toEqual([]);
  });
});

describe('floatingLines', () => {
  const info = (json: string) => FlowPositionInfo.fromJson(parseJson(json));
  const progress = (json: string, tab = talent!) =>
    floatingLines(info(json), tab).map((line) => line.progress);

  it('shows the reached figure over the tab’s own condition', () => {
    const json =
      '{"inviteCount":6,"points":1300,"talentCondition":{"inviteCount":5,"pointsAmount":1000},' +
      '"agentCondition":{"inviteCount":20,"pointsAmount":5000},"mcnCondition":{"inviteCount":100,"pointsAmount":30000}}';
    // Progress is not capped at the condition, so 6 invitations against 5 read "6/5".
    expect(floatingLines(info(json), talent!)).toEqual([
      { label: '邀请人数：', progress: '6/5' },
      { label: '获得积分：', progress: '1300/1000' },
    ]);
    // The reached figures are shared by the tabs; only the part after the slash changes.
    expect(progress(json, agent)).toEqual(['6/20', '1300/5000']);
    expect(progress(json, mcn)).toEqual(['6/100', '1300/30000']);
  });

  // The condition may lack one figure or be absent altogether; either way the line stays and shows
  // 0.
  it.each([
    [
      'a condition without invitations',
      '{"inviteCount":3,"points":10,"talentCondition":{"pointsAmount":1000}}',
      ['3/0', '10/1000'],
    ],
    ['no condition', '{"inviteCount":3,"points":10}', ['3/0', '10/0']],
    ['no figures at all', '{}', ['0/0', '0/0']],
  ])('shows 0 for what is missing: %s', (_, json, lines) => {
    expect(progress(json)).toEqual(lines);
  });
});

describe('hasUpgradeOrder', () => {
  // Whitespace alone counts as no order, so the page would not hand such a text to Alipay.
  it.each([
    [undefined, false],
    ['', false],
    ['  \n', false],
    ['alipay-order:1', true],
  ])('%j: %s', (order, has) => {
    expect(hasUpgradeOrder(order)).toBe(has);
  });
});
