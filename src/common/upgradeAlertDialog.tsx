import type { AppUpgradeInfo } from '../models/appUpgradeInfo';
import { isForcedUpgrade } from '../models/appUpgradeInfo';
import { showDialog } from '../platform/navigator';
import { openExternalUrl } from '../platform/urlOpener';
import { assetUrl } from './kelAlertDialog';
import { CloseCircleButton } from './tradeAlertDialog';
import './upgradeAlertDialog.css';

const ORANGE = '#FF7500';

function openDownload(download: string | undefined): void {
  if (!download) return;
  // Not awaited and the outcome ignored: the dialog stays open so the user can tap again.
  openExternalUrl(download).catch(() => undefined);
}

/** The notice of a new app version. A forced upgrade has no close icon. */
export function UpgradeAlertDialog({ info }: { info: AppUpgradeInfo }) {
  return (
    <div className="upgrade-alert" role="dialog" aria-label="发现新版本">
      <img className="upgrade-alert-rocket" src={assetUrl('images/upgradeRocket.png')} alt="" />
      <div className="upgrade-alert-card">
        <p className="upgrade-alert-heading" style={{ fontWeight: 'bold' }}>
          发现新版本
        </p>
        <p className="upgrade-alert-version">{info.version ?? ''}</p>
        <p className="upgrade-alert-subheading" style={{ fontWeight: 'bold' }}>
          更新内容
        </p>
        {info.updateDesc.map((line, index) => (
          // Lines are plain texts in a fixed order; the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <p className="upgrade-alert-desc" key={index}>
            {line}
          </p>
        ))}
        <button
          type="button"
          className="upgrade-alert-button"
          style={{ background: ORANGE, color: '#FFFFFF' }}
          onClick={() => openDownload(info.download)}
        >
          立即升级
        </button>
      </div>
      {isForcedUpgrade(info) ? <div className="upgrade-alert-close-space" /> : <CloseCircleButton />}
    </div>
  );
}

/**
 * Shows the upgrade notice. Neither a tap outside nor the back key closes it; only its close icon does,
 * which a forced upgrade does not have. Resolves once it has gone.
 */
UpgradeAlertDialog.show = (info: AppUpgradeInfo): Promise<void> =>
  showDialog<undefined>(() => <UpgradeAlertDialog info={info} />, {
    barrierDismissible: false,
    canPopByBack: () => false,
  }).then(() => undefined);
