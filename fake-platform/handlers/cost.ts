/*
 * Answers calls about balances, frozen shares, level upgrades, share agreements, the identity fee
 * and diamonds. Every handler is signed in, so a user is present; it asks the world modules for
 * figures and shapes them with write and the wire helpers. Upgrades and the identity fee change
 * nothing on the user here: they return a payment order. Agreement and diamond calls act on the
 * world directly and answer null, with problems reported by throwing.
 */
import { BadRequest, Refusal } from '../errors';
import {
  availableShares,
  currentPrice,
  diamondTerms,
  diamonds,
  exchangeDiamonds,
  frozen,
  totalShares,
} from '../world/assets';
import { ALIPAY, paymentOrder } from '../world/payments';
import {
  agreementsOf,
  appliedCount,
  createAgreement,
  daysPassed,
  isCompleted,
  payouts,
  runningCount,
} from '../world/promises';
import { DIAMOND_RULES, FLOATING_CONDITIONS, PROMISE_RULES } from '../world/seedCatalogue';
import type { Person } from '../world/state';
import type { World } from '../world/world';
import { type EndpointHandler, type HandlerTable, signedIn } from './types';
import { amount, float, historyJson, id, newestFirst, pageRows, whole } from './wire';
import { write } from '../wire/record';
import {
  AgentCondition,
  AssetsSummary,
  BlockedOptionInfo,
  DiamondTransferMetadata,
  FlowPositionInfo,
  Level,
  OptionPromiseDescription,
  OptionPromiseItem,
  OptionPromiseRecord,
  OptionPromiseTaskInfo,
} from '../wire/records';

/**
 * The index is the level number compared with realPosition; the names appear only in the refusal
 * text.
 */
const LEVEL_NAMES = ['粉丝', '达人', '经纪人', 'MCN'];

/** A formal level bought through Alipay; the level changes once the payment provider reports it paid. */
function upgradeTo(level: number): EndpointHandler {
  return signedIn(({ world, user }) => {
    // Refuses a level already held or passed, but lets a user skip levels: realPosition 1 refuses
    // level 1 and allows 2 or 3.
    if (user.realPosition >= level) throw new Refusal(`您已是正式${LEVEL_NAMES[level] ?? ''}`);
    // The target level travels as text in the order, since user.realPosition is not touched here.
    return paymentOrder(world, 'upgrade', world.newId(), user.id, String(level), ALIPAY);
  });
}

function condition({ inviteCount, pointsAmount }: { inviteCount: number; pointsAmount: number }) {
  return write(AgentCondition, { inviteCount: whole(inviteCount), pointsAmount: whole(pointsAmount) });
}

/**
 * Fixed to company 1000, whatever company the call names, because createOptionPromise draws on the
 * shares of that company.
 */
function requireDovraneMember(world: World, user: Person): void {
  if (!user.companies.has(1000)) throw new Refusal(`您还不是${world.company(1000).name}用户`);
}

/**
 * The keys are the spec names by which the gateway finds a handler, so renaming one cuts its
 * endpoint off.
 */
export const costHandlers: HandlerTable = {
  getAssetsSummary: signedIn(({ world, company, user }) => {
    const price = currentPrice(world, company);
    const coins = diamonds(world, user.id);
    // The 90 in coinWithDrawMoney and the 0.1 sent as coinWithDrawFee belong together and must
    // change together: 12.34 coins give 1110.6, rounded to 1111, so 11.11. The share balance comes
    // from availableShares but the money value from totalShares, so multiplying optionBalance by
    // optionPrice need not give totalBalanceValueMoney.
    return write(AssetsSummary, {
      coinBalance: float(coins),
      coinWithDrawFee: float(0.1),
      coinWithDrawMoney: float(Math.round(coins * 90) / 100),
      optionBalance: amount(availableShares(world, user.id, company)),
      optionPrice: float(price),
      tokenBalance: float(0),
      totalBalanceValueMoney: float(Math.round(totalShares(world, user.id, company) * price * 100) / 100),
      userId: id(user.id),
    });
  }),
  getPropertyHistoryList: signedIn(({ world, params, company, user }) =>
    pageRows(
      newestFirst(world.history(user.id, company), (entry) => entry.createTime),
      params.whole('page'),
      10,
    ).map(historyJson),
  ),
  optionBlockSummary: signedIn(({ world, company, user }) => {
    // The parts are sent separately and not summed. The deposit part is not in this reply;
    // getMyOptionInfo sends that one.
    const parts = frozen(world, user.id, company);
    return write(BlockedOptionInfo, {
      issuesPromoteAmount: amount(parts.issuesPromoteAmount),
      promiseAmount: amount(parts.promiseAmount),
      sellOrderAmount: amount(parts.sellOrderAmount),
      freePromiseAmount: amount(parts.freePromiseAmount),
    });
  }),
  getFlowPositionInfo: signedIn(({ user }) =>
    write(FlowPositionInfo, {
      agentCondition: condition(FLOATING_CONDITIONS.agent),
      inviteCount: whole(user.inviteCount),
      mcnCondition: condition(FLOATING_CONDITIONS.mcn),
      points: whole(user.points),
      talentCondition: condition(FLOATING_CONDITIONS.talent),
    }),
  ),
  payToTalent: upgradeTo(1),
  payToAgent: upgradeTo(2),
  payToMCN: upgradeTo(3),
  getOptionPromiseDescription: signedIn(({ world, user }) =>
    write(OptionPromiseDescription, {
      description: [...PROMISE_RULES],
      level: world.state.levels.map((level) =>
        write(Level, {
          id: whole(level.id),
          optionAmount: whole(level.optionAmount),
          count: whole(level.count),
          currCount: whole(appliedCount(world, user.id, level)),
          free: whole(level.free ? 1 : 0),
          rewardCount: float(level.rewardCount),
          points: whole(level.points),
        }),
      ),
      maxCount: whole(world.state.maxAgreements),
      currTotalCount: whole(runningCount(world, user.id)),
    }),
  ),
  createOptionPromise: signedIn(({ world, params, user }) => {
    // Comes first so that a non-member gets this refusal before an agreement is attempted.
    requireDovraneMember(world, user);
    // The available shares are worked out at this moment and handed over, so createAgreement can
    // weigh the chosen level against them.
    createAgreement(world, user.id, params.whole('optionLevelId'), availableShares(world, user.id, 1000));
    return null;
  }),
  getOptionPromiseTaskInfo: signedIn(({ world, user }) => {
    // A user with no task yet is shown 0 of 1800 seconds. The default is not stored, so reading
    // leaves the map unchanged.
    const task = world.state.watchTasks.get(user.id) ?? { currWatchSecond: 0, taskRequiredSecond: 1800 };
    return write(OptionPromiseTaskInfo, {
      currWatchSecond: whole(task.currWatchSecond),
      taskRequiredSecond: whole(task.taskRequiredSecond),
    });
  }),
  getOptionPromiseList: signedIn(({ world, params, user }) => {
    const status = params.whole('status');
    // A wrong status is a client mistake and ends in HTTP 400, not in a refusal envelope.
    if (status !== 0 && status !== 1) throw new BadRequest('"status" is 0 (in progress) or 1 (completed)');
    // Taken once so that the filter and currDays judge an agreement at the same moment, even when
    // it is just about to complete.
    const now = world.now();
    // Comparing two booleans covers both lists: status 1 keeps completed agreements, status 0
    // keeps the others.
    const rows = agreementsOf(world, user.id).filter(
      (agreement) => isCompleted(agreement, now) === (status === 1),
    );
    // The end is the start plus whole days of 86,400,000 ms, so 30 days add 2,592,000,000 ms. Rows
    // keep the order of agreementsOf; they are not sorted here.
    return pageRows(rows, params.whole('page'), 10).map((agreement) =>
      write(OptionPromiseItem, {
        currDays: whole(daysPassed(agreement, now)),
        days: whole(agreement.days),
        endTime: whole(agreement.startTime + agreement.days * 86_400_000),
        promiseId: id(agreement.promiseId),
        startTime: whole(agreement.startTime),
        totalPromiseAmount: amount(agreement.optionAmount),
      }),
    );
  }),
  getOptionPromiseRecordList: signedIn(({ world, params, user }) => {
    const promiseId = params.id('promiseId');
    // Searched among the user's own agreements, so another user's promiseId gets the same refusal
    // as an unknown one.
    const agreement = agreementsOf(world, user.id).find((item) => item.promiseId === promiseId);
    if (!agreement) throw new Refusal('协议不存在');
    // The list of payouts is derived from the agreement and the current time, so it can differ
    // between calls without any write.
    return pageRows(payouts(agreement, world.now()), params.whole('page'), 10).map((payout) =>
      write(OptionPromiseRecord, {
        readSecond: whole(payout.readSecond),
        recordId: whole(payout.recordId),
        rewardType: whole(payout.rewardType),
        rewardAmount: amount(payout.rewardAmount),
        sendDate: whole(payout.sendDate),
        thawAmount: amount(payout.thawAmount),
      }),
    );
  }),
  isIdentityPaid: signedIn(({ user }) => user.identityPaid),
  payIdentityOrder: signedIn(({ world, user }) => {
    // identityPaid is only read here; the handler leaves it as it is and returns the order to pay.
    if (user.identityPaid) throw new Refusal('认证服务费已缴纳');
    return paymentOrder(world, 'identityFee', world.newId(), user.id, user.id, ALIPAY);
  }),
  getDiamondTransferMetadata: signedIn(({ world, user }) => {
    // These are terms for this user, not fixed ones. The rule lines are copied so that the reply
    // does not share the constant's array.
    const terms = diamondTerms(world, user.id);
    return write(DiamondTransferMetadata, {
      requiredAmount: float(terms.requiredAmount),
      requiredCoinAmount: float(terms.requiredCoinAmount),
      barterOptionAmount: whole(terms.barterOptionAmount),
      serviceRate: float(terms.serviceRate),
      rule: [...DIAMOND_RULES],
    });
  }),
  transferDiamond: signedIn(({ world, user }) => {
    // No amount is read from the request; exchangeDiamonds settles it from the world and the user
    // id.
    exchangeDiamonds(world, user.id);
    return null;
  }),
};
