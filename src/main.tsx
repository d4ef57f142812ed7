import { KelNet } from './common/kelNet';
import { config } from './config';
import { mainCommon } from './main_common';

async function main(): Promise<void> {
  KelNet.userDomain = config.mainGateway;
  KelNet.costDomain = config.mainGateway;
  KelNet.marketDomain = config.mainGateway;
  KelNet.quorDomain = config.sisterGateway;
  if (__DEV_HOST__) {
    const { installDevHost } = await import('./platform/devHost');
    installDevHost();
  }
  const root = document.getElementById('root');
  if (root) void mainCommon(root);
}

void main();
