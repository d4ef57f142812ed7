/*
 * Serves signed-in sister users: profile, balances, history and point exchange. The gateway
 * resolves their session separately and passes a sister record, not a user; certification alone is
 * read from the linked main account.
 */
import { exchangePoints } from '../world/sister';
import { type HandlerTable, sisterSignedIn } from './types';
import { float, historyJson, pageObject, pageRows, sisterUserJson, whole } from './wire';
import { write } from '../wire/record';
import { AssetSummary } from '../wire/records';

export const sisterHandlers: HandlerTable = {
  getQuorbelUserInfo: sisterSignedIn(({ world, sister }) =>
    sisterUserJson(world, sister, world.state.people.get(sister.mainUserId)?.certification === true),
  ),
  getQuorbelAssetsSummary: sisterSignedIn(({ sister }) =>
    write(AssetSummary, { balanceAmount: float(sister.balanceAmount), pointsAmount: whole(sister.points) }),
  ),
  getQuorPropertyHistoryList: sisterSignedIn(({ params, sister }) => {
    const page = params.whole('page');
    // Total and page come from the same unsorted history.
    return pageObject(pageRows(sister.history, page, 10).map(historyJson), page, 10, sister.history.length);
  }),
  transferPoint: sisterSignedIn(({ world, params, sister }) => {
    // Passes the live sister record, not its id.
    exchangePoints(world, sister, params.whole('amount'));
    return null;
  }),
};
