// Opening outside addresses in a new window, with no opener and no referrer.

import { isOpenableAddress } from '../addresses';
import type { UrlOpener } from '../types';

export { isWebAddress } from '../addresses';

export class BrowserUrls implements UrlOpener {
  open(url: string, windowName: string): boolean {
    if (!isOpenableAddress(url)) return false;
    window.open(url, windowName, 'noopener,noreferrer');
    return true;
  }
}
