// Which outside addresses the game may load or open. Frames load web pages only; the opener
// also takes app-store and other app addresses, but never script, data or local addresses,
// whose content would run with the page or read the device.

const UNSAFE_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'filesystem:', 'about:']);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** An http or https address: what the ad frames may load. */
export function isWebAddress(url: string): boolean {
  const p = protocolOf(url);
  return p === 'http:' || p === 'https:';
}

/** An address a new window may open: web pages and app addresses (store links), not script or data. */
export function isOpenableAddress(url: string): boolean {
  const p = protocolOf(url.trim());
  return p !== null && !UNSAFE_SCHEMES.has(p);
}
