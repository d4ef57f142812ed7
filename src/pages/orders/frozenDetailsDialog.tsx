/*
 * Shows how many options are frozen, split by cause, in a dialog over a summary the caller has
 * already loaded. showFrozenDetails puts the dialog on the navigator, the CELLS table drives its
 * cells, and the button pops the route again.
 */
import '@fontsource/bebas-neue/400.css';
import type { BlockedOptionInfo } from '../../models/blockedOptionInfo';
import { showDialog, useRoute } from '../../platform/navigator';
import './frozenDetailsDialog.css';

/**
 * Each pair holds a cell's label and the summary field it reads. The field name also serves as the
 * React key, so a field may appear here once; keyof turns a misspelt one into a compile error.
 */
const CELLS: ReadonlyArray<readonly [string, keyof BlockedOptionInfo]> = [
  ['业绩激励', 'promiseAmount'],
  ['挂单冻结', 'sellOrderAmount'],
  ['质押升级', 'issuesPromoteAmount'],
  ['赠送业绩', 'freePromiseAmount'],
];

function FrozenDetails({ blocked }: { blocked: BlockedOptionInfo }) {
  const route = useRoute();
  return (
    <div className="frozen-details" role="dialog" aria-label="冻结详情">
      <div className="frozen-details-title">冻结详情</div>
      <div className="frozen-details-rule" />
      <div className="frozen-details-cells">
        {CELLS.map(([label, key]) => (
          <div className="frozen-details-cell" key={key}>
            <div className="frozen-details-label">{label}</div>
            <div className="frozen-details-amount">{blocked[key]?.toString() ?? '0'}</div>
          </div>
        ))}
      </div>
      <div className="frozen-details-rule" />
      <button type="button" className="frozen-details-button" onClick={() => route.pop()}>
        知道了
      </button>
    </div>
  );
}

/** The frozen options by cause, each amount as the server sent it (0 when it sent none). */
export function showFrozenDetails(blocked: BlockedOptionInfo): Promise<unknown> {
  return showDialog(() => <FrozenDetails blocked={blocked} />);
}
