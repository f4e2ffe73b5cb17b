// Fetching the game's packaged files by relative path; absolute or escaping paths are refused.

import type { FetchResult, FileFetcher } from '../types';

export function isPackagedPath(path: string): boolean {
  if (path === '' || path.length > 200) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.startsWith('\\')) return false;
  return !path.split(/[/\\]/).some((p) => p === '..');
}

export class BrowserFiles implements FileFetcher {
  constructor(private readonly doFetch: typeof fetch = (input, init) => fetch(input, init)) {}

  async fetchText(path: string): Promise<FetchResult> {
    const clean = path.replace(/^\.\//, '');
    if (!isPackagedPath(clean)) return { ok: false, error: `refused path ${clean}` };
    try {
      const res = await this.doFetch(clean, { credentials: 'same-origin' });
      if (!res.ok) return { ok: false, error: `HTTP ${res.status} for ${clean}` };
      // Hosts that answer unknown paths with the page itself (single-page fallbacks) mean "missing".
      if (/text\/html/i.test(res.headers.get('content-type') ?? '') && !/\.html?$/i.test(clean)) return { ok: false, error: `missing ${clean}` };
      return { ok: true, text: await res.text() };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }
}
