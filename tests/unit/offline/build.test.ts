// The build's list of the game's files: everything in the built folder but the worker itself and
// the pages for hosts, with a short content revision where the name carries no hash.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { listGameFiles } from '../../../tools/offlineBuild';
import { NOT_THE_GAME } from '../../../tools/hosting';

/**
 * Four of these entries belong in the list; the worker, the host page and the file in the host
 * page's folder do not. One of the four has a hash in its name and the other three have none, so
 * both kinds of revision are covered.
 */
const FIXTURE: Record<string, string> = {
  'index.html': '<!doctype html>',
  'assets/index-AbCdEf12.js': 'console.log(1)',
  'lvl1.csv': 'gg,aa',
  'images/boot.png': 'png',
  'serviceWorker.js': 'worker',
  'host-example.html': 'host page',
  'host-example/ads.html': 'stub ad',
};

/**
 * The last folder built made, for afterEach to remove. A second call in one test overwrites it, so
 * that test must first remove the earlier folder itself or it stays on disk.
 */
let dir = '';
function built(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'tandemhue-list-'));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync makes no parent folders, and with recursive set mkdirSync accepts one that
    // already exists, as it does for the top-level files.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('the offline file list', () => {
  it('lists every file of the game, sorted, and leaves out the worker and the host pages', () => {
    const list = listGameFiles(built(FIXTURE), NOT_THE_GAME);
    expect(list.map(([p]) => p)).toEqual(['assets/index-AbCdEf12.js', 'images/boot.png', 'index.html', 'lvl1.csv']);
    expect(Object.fromEntries(list)['assets/index-AbCdEf12.js']).toBe('');
    for (const [path, rev] of list) if (path !== 'assets/index-AbCdEf12.js') expect(rev, path).toMatch(/^[0-9a-f]{8}$/);
  });

  it('changes the revision of a changed file only', () => {
    const before = Object.fromEntries(listGameFiles(built(FIXTURE), NOT_THE_GAME));
    rmSync(dir, { recursive: true, force: true });
    const after = Object.fromEntries(listGameFiles(built({ ...FIXTURE, 'lvl1.csv': 'gg,rr' }), NOT_THE_GAME));
    // The two builds lie in different temporary folders, so equal revisions also show that the
    // folder's own path plays no part in them.
    expect(Object.keys(after).filter((p) => after[p] !== before[p])).toEqual(['lvl1.csv']);
  });

  it('writes names with spaces or other characters as the page asks for them', () => {
    const list = listGameFiles(built({ 'fonts/Noto Sans.woff2': 'x' }), NOT_THE_GAME);
    expect(list.map(([p]) => p)).toEqual(['fonts/Noto%20Sans.woff2']);
  });
});
