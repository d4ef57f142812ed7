import type { CompanyCode, Person } from './state';

/** The users a developer signs in with; any other telephone becomes a brand-new user at login. */
export const SEEDED_USERS = {
  /** Not certified, no receiving account, member of no company. */
  newcomer: { id: '1000101', tel: '13812345678', userName: '陈思远' },
  /** Certified, receiving account bound, member of every company. */
  fullMember: { id: '1000102', tel: '13987654321', userName: '李婉清' },
  /** Certified, member of Dovrane (1000) and Calvoro (1005) only, no receiving account. */
  partMember: { id: '1000103', tel: '13655558888', userName: '张浩然' },
  /** Member of every company with holdings, not certified, fee unpaid: the road to certification. */
  uncertifiedMember: { id: '1000104', tel: '15811112222', userName: '王梓涵' },
  /** Certified member of every company with holdings, no receiving account: the road to binding. */
  unboundMember: { id: '1000105', tel: '15822223333', userName: '刘子墨' },
  /** Certified member of every company, account bound; the membership of the company opened answers no data. */
  unknownMember: { id: '1000106', tel: '15833334444', userName: '赵一鸣' },
} as const;

/** Other users of the market: they publish the offers and buy requests the seeded users trade with. */
export const TRADERS = [
  { id: '1000201', userName: '周雨桐', showUserId: 80231 },
  { id: '1000202', userName: '吴俊杰', showUserId: 80517 },
  { id: '1000203', userName: '郑佳怡', showUserId: 0 },
  // An id beyond 2^53: it must travel back to the server digit for digit.
  { id: '9007199254740993', userName: '孙志强', showUserId: 80940 },
  { id: '1000205', userName: '何思琪', showUserId: 81022 },
  { id: '1000206', userName: '马晓东', showUserId: 81377 },
] as const;

const DAY = 24 * 60 * 60 * 1000;
const ALL_COMPANIES: CompanyCode[] = [1000, 1001, 1002, 1003, 1004, 1005];

function basePerson(id: string, tel: string, userName: string, now: number): Person {
  return {
    id,
    tel,
    userName,
    avatarUrl: `/app/avatar/${Number(id.slice(-1)) % 6}.svg`,
    userSex: 1,
    createTime: now - 30 * DAY,
    inviteCode: `OV${id.slice(-4)}`,
    inviteCount: 0,
    parentUserId: null,
    position: 0,
    realPosition: 0,
    points: 0,
    certification: false,
    idNumber: null,
    talent: false,
    companies: new Set(),
    membershipKnown: true,
    account: null,
    identityPaid: false,
    diamonds: 0,
    showUserId: 0,
    tzBalance: 0,
  };
}

/** A user seen for the first time: uncertified, nothing bound, member of no company. */
export function newPerson(id: string, tel: string, now: number): Person {
  return { ...basePerson(id, tel, `用户${tel.slice(-4)}`, now), createTime: now };
}

export function seedPeople(now: number): Person[] {
  const { newcomer, fullMember, partMember, uncertifiedMember, unboundMember, unknownMember } = SEEDED_USERS;
  const chen: Person = {
    ...basePerson(newcomer.id, newcomer.tel, newcomer.userName, now),
    createTime: now - DAY,
  };
  const li: Person = {
    ...basePerson(fullMember.id, fullMember.tel, fullMember.userName, now),
    userSex: 2,
    createTime: now - 400 * DAY,
    inviteCount: 23,
    position: 2,
    realPosition: 1,
    points: 6200,
    certification: true,
    idNumber: '310104199203154826',
    talent: true,
    companies: new Set(ALL_COMPANIES),
    account: { id: 3001, accountName: '139****4321', accountType: 1, userName: fullMember.userName },
    identityPaid: true,
    diamonds: 36.5,
    showUserId: 80012,
    tzBalance: 1260,
  };
  const zhang: Person = {
    ...basePerson(partMember.id, partMember.tel, partMember.userName, now),
    createTime: now - 120 * DAY,
    inviteCount: 6,
    position: 1,
    points: 1300,
    certification: true,
    idNumber: '440106198811207713',
    companies: new Set<CompanyCode>([1000, 1005]),
    identityPaid: true,
    diamonds: 4.2,
    showUserId: 80077,
  };
  const traders = TRADERS.map(
    (trader, index): Person => ({
      ...basePerson(trader.id, `1350000${String(index + 1).padStart(4, '0')}`, trader.userName, now),
      userSex: index % 2 === 0 ? 2 : 1,
      createTime: now - (200 + index * 20) * DAY,
      certification: true,
      companies: new Set(ALL_COMPANIES),
      account: {
        id: 3100 + index,
        accountName: `135****000${index + 1}`,
        accountType: 1,
        userName: trader.userName,
      },
      identityPaid: true,
      showUserId: trader.showUserId,
    }),
  );
  const wang: Person = {
    ...basePerson(uncertifiedMember.id, uncertifiedMember.tel, uncertifiedMember.userName, now),
    createTime: now - 20 * DAY,
    companies: new Set(ALL_COMPANIES),
    showUserId: 80105,
  };
  const liu: Person = {
    ...basePerson(unboundMember.id, unboundMember.tel, unboundMember.userName, now),
    createTime: now - 60 * DAY,
    inviteCount: 2,
    certification: true,
    idNumber: '320102199507081234',
    companies: new Set(ALL_COMPANIES),
    identityPaid: true,
    showUserId: 80106,
  };
  const zhao: Person = {
    ...basePerson(unknownMember.id, unknownMember.tel, unknownMember.userName, now),
    createTime: now - 90 * DAY,
    certification: true,
    idNumber: '110105198909094321',
    companies: new Set(ALL_COMPANIES),
    membershipKnown: false,
    account: { id: 3002, accountName: '158****4444', accountType: 1, userName: unknownMember.userName },
    identityPaid: true,
    showUserId: 80107,
  };
  return [chen, li, zhang, wang, liu, zhao, ...traders];
}
