// The entry holds only what the first calls need; the screens come in a chunk that index.html preloads, so
// both download side by side and the banner and company lists go out before the screens have arrived.
import 'antd-mobile/es/global';
import './theme.css';
import { KelNet } from './common/kelNet';
import { restoreSession } from './common/sessionRestore';
import { config } from './config';
import { startHomeFeedLists } from './pages/market/homeFeedStart';

async function main(): Promise<void> {
  KelNet.userDomain = config.mainGateway;
  KelNet.costDomain = config.mainGateway;
  KelNet.marketDomain = config.mainGateway;
  KelNet.quorDomain = config.sisterGateway;
  if (__DEV_HOST__) {
    const { installDevHost } = await import('./platform/devHost');
    installDevHost();
  }
  await restoreSession();
  // The feed under every start waits on these answers longest: they go out before the first frame.
  startHomeFeedLists();
  const { mainCommon } = await import('./main_common');
  const root = document.getElementById('root');
  if (root) void mainCommon(root);
}

void main();
