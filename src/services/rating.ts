// Rating and analytics: the host's rating page ("rate" in the host config), its layer on the
// splash screen, and the analytics calls the wrapper receives.

import { num, str, type Arg } from '../runtime/functions';
import { isOpenableAddress } from '../platform/addresses';
import type { Game } from '../shared/game';
import type { Settings } from './settings';
import { markSplashShown } from './menuPanel';

export const RATE_WINDOW_NAME = 'NewWindow';

export function installRating(game: Game, settings: Settings): void {
  const { rt, g, platform } = game;
  const fn = rt.fn;

  fn.on('analytics', (...args: Arg[]) => {
    if (g.client_ID === -1 || settings.configValue('ANALYTICS') !== 'YES') return;
    platform.wrapper?.sendAnalytics(g.GAMENAME, g.client_ID, str(args[0]), str(args[1]), num(args[2]));
  });

  fn.on('showRate', () => {
    if (settings.config.has('rate') && g.isTheFirstStart !== 1) rt.scene.setLayerVisible('rate', true);
    else markSplashShown(g);
  });
  fn.on('hideRate', () => rt.scene.setLayerVisible('rate', false));
  // Store addresses (market:, itms-apps:…) open like web pages; script and data addresses are
  // refused and nothing is reported, since no rating page was opened.
  fn.on('doRate', () => {
    if (!settings.config.has('rate')) return;
    const address = String(settings.config.get('rate'));
    if (!isOpenableAddress(address)) {
      platform.log.warn('rating address refused:', address);
      return;
    }
    fn.call('analytics', 'rateAction', 'add', 1);
    if (!platform.urls.open(address, RATE_WINDOW_NAME)) platform.log.warn('rating page could not be opened:', address);
  });
  fn.on('rate_launch', () => fn.call('doRate'));
}
