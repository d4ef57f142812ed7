import { enableAppFont } from '../platform/appFont';
import { onFirstInteraction } from '../platform/firstInteraction';
import { insideHost } from '../platform/nativeHost';
import { Global } from './Global';
import { leadImageSettled } from './leadImage';

/**
 * When the app font comes on. Inside the host its files are local, so it is on from the first frame. In a
 * browser it waits until the first screen's picture is drawn: fetched earlier, it would share a slow link
 * with the scripts, the calls and that picture, and until then the device's font draws every text. On a
 * first run it also waits for the user's first touch, so the consent text keeps its glyphs while it is read.
 */
export function turnOnAppFont(): void {
  if (insideHost()) {
    enableAppFont();
    return;
  }
  const afterLead = () => void leadImageSettled().then(() => enableAppFont());
  if (Global.launched) afterLead();
  else onFirstInteraction(afterLead);
}
