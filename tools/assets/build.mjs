// Regenerates the picture and sound groups, then writes data/images/index.json listing the groups.
// `node tools/assets/build.mjs` runs every group script; `node tools/assets/build.mjs game lang` only those.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ROOT } from './lib/pack.mjs';

const SCRIPTS = ['game', 'boot', 'shell', 'lang', 'hud', 'help', 'shop', 'daily', 'packs', 'sounds', 'icons', 'access'];
const IMAGES = join(ROOT, 'data/images');
/** The sheets the tutorial and the level select draw (their buttons, the number font, the
 *  captions): loaded right after the title's, ahead of the game screen's and the shop's. */
const FIRST_SCREENS = ['shell', 'game', 'lang'];

/** Every manifest in data/images, the scripted groups first in build order, the rest by name. */
function listGroups() {
  const found = readdirSync(IMAGES)
    .filter((f) => f.endsWith('.json') && f !== 'index.json')
    .map((f) => f.slice(0, -5))
    .filter((name) => {
      try { return typeof JSON.parse(readFileSync(join(IMAGES, `${name}.json`), 'utf8')).image === 'string'; } catch { return false; }
    })
    .sort();
  return [...SCRIPTS.filter((n) => found.includes(n)), ...found.filter((n) => !SCRIPTS.includes(n))];
}

export async function main(only = []) {
  let failed = 0;
  for (const name of SCRIPTS) {
    if (only.length && !only.includes(name)) continue;
    const file = join(ROOT, 'tools/assets', `${name}.mjs`);
    if (!existsSync(file)) { console.log(`${name}: no script, skipped`); continue; }
    try {
      const mod = await import(pathToFileURL(file).href);
      if (typeof mod.main !== 'function') throw new Error('exports no main()');
      await mod.main();
    } catch (err) {
      // One broken group must not keep the others from being rebuilt; the exit code still says so.
      failed++;
      console.error(`${name}: failed: ${err?.stack ?? err}`);
    }
  }
  const groups = listGroups();
  writeFileSync(join(IMAGES, 'index.json'), `${JSON.stringify({ groups, boot: ['background', 'boot'], first: FIRST_SCREENS })}\n`);
  console.log(`index: ${groups.join(', ')}`);
  if (failed) process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.slice(2));
